import { registerPasswordMethods } from './passwords';
import { MethodRegistry } from './registry';
import { registerSessionMethods } from './session';
import { registerUnreadMethods } from './unread';
import { registerUpdateMethods } from './update';

/** Every server method the stand-in answers, one area per file. */
export function createRegistry(): MethodRegistry {
  const registry = new MethodRegistry();
  registerSessionMethods(registry);
  registerPasswordMethods(registry);
  registerUpdateMethods(registry);
  registerUnreadMethods(registry);
  return registry;
}
