// A form's broadcast bus for breed choices: the kit's form bus (events delivered in a later task, in
// firing order, so a picker that announces and then closes its sheet has closed it first).
export { createFormBus as createBreedBus } from '../formBus';
