/*
 * Builds the table of server methods: it makes one registry, hands it to the registration function
 * of each area in turn and returns it filled. The functions work by their effect on that shared
 * registry and give nothing back; `registerMajorIssueMethods`, for one, calls `register` with a
 * method name and its handler. A new area needs an import and a call here.
 */
import { registerApplicationMethods } from './applications';
import { registerApprovalMethods } from './approvals';
import { registerCalendarMethods } from './calendar';
import { registerCircleMethods } from './circle';
import { registerContactMethods } from './contacts';
import { registerMajorIssueMethods } from './majorIssues';
import { registerMyMethods } from './my';
import { registerPasswordMethods } from './passwords';
import { registerPersonMethods } from './persons';
import { registerProjectFormMethods } from './projectForms';
import { registerProjectMethods } from './projects';
import { registerPushSettingMethods } from './pushSettings';
import { MethodRegistry } from './registry';
import { registerReportMethods } from './reports';
import { registerSessionMethods } from './session';
import { registerTaskFormMethods } from './taskForms';
import { registerTaskMethods } from './tasks';
import { registerUndertakingMethods } from './undertakings';
import { registerUnreadMethods } from './unread';
import { registerUpdateMethods } from './update';
import { registerWorkMethods } from './work';
import { registerWorkCatalogueFallbacks } from './workCatalogue';

/** Every server method the stand-in answers, one area per file. */
export function createRegistry(): MethodRegistry {
  // Each call makes a registry of its own, so a caller should keep the one it gets.
  const registry = new MethodRegistry();
  registerSessionMethods(registry);
  registerPasswordMethods(registry);
  registerMyMethods(registry);
  registerContactMethods(registry);
  registerCircleMethods(registry);
  registerMajorIssueMethods(registry);
  registerUndertakingMethods(registry);
  registerPushSettingMethods(registry);
  registerPersonMethods(registry);
  registerUpdateMethods(registry);
  registerUnreadMethods(registry);
  registerWorkMethods(registry);
  registerProjectFormMethods(registry);
  registerProjectMethods(registry);
  registerCalendarMethods(registry);
  registerTaskFormMethods(registry);
  registerTaskMethods(registry);
  registerApprovalMethods(registry);
  registerApplicationMethods(registry);
  registerReportMethods(registry);
  // Runs after all the other areas, so the registry it is given already holds their methods.
  registerWorkCatalogueFallbacks(registry);
  return registry;
}
