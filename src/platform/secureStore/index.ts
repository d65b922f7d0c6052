// The secure store for session tokens. Here it is the encrypted IndexedDB store, which the phone's
// web view offers too; where that is missing the tokens live in memory only, for this session.
import { memorySecureStore } from './memory';
import type { SecureStore } from './types';
import { webCryptoAvailable, webCryptoSecureStore } from './webCrypto';
import { logger } from '../../core/log';

export type { SecureStore } from './types';
export { memorySecureStore } from './memory';

export function createSecureStore(): SecureStore {
  if (webCryptoAvailable()) return webCryptoSecureStore();
  logger.warn('安全存储不可用：登录状态只保留到应用关闭');
  return memorySecureStore();
}
