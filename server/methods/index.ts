import { registerCalendarMethods } from './calendar';
import { registerPasswordMethods } from './passwords';
import { registerPersonMethods } from './persons';
import { MethodRegistry } from './registry';
import { registerSessionMethods } from './session';
import { registerUnreadMethods } from './unread';
import { registerUpdateMethods } from './update';
import { registerWorkMethods } from './work';
import { registerWorkCatalogueFallbacks } from './workCatalogue';

/** Every server method the stand-in answers, one area per file. */
export function createRegistry(): MethodRegistry {
  const registry = new MethodRegistry();
  registerSessionMethods(registry);
  registerPasswordMethods(registry);
  registerPersonMethods(registry);
  registerUpdateMethods(registry);
  registerUnreadMethods(registry);
  registerWorkMethods(registry);
  registerCalendarMethods(registry);
  registerWorkCatalogueFallbacks(registry);
  return registry;
}
