// The form validators' texts: each answers its message for an empty field, nothing otherwise.
const whenEmpty = (message: string) => (text: string) => (text === '' ? message : null);

export const validatorUserPhone = whenEmpty('请输入手机号码');
export const validatorUserCode = whenEmpty('请输入验证码');
export const validatorUserPassword = whenEmpty('请输入密码');
export const validatorUserNickname = whenEmpty('请输入铲屎官昵称');
export const validatorOriginalPass = whenEmpty('请输入原始密码');
export const validatorNewPass = whenEmpty('请输入新密码');
export const validatorConfirmPass = whenEmpty('请输入确认新密码');
