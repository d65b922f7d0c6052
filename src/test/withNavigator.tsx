// The screen fixture under its older import path.
export { flush, renderOnNavigator } from './renderNavigator';
