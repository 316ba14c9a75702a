// The platform console's calls as the server's routes write them.
import type * as answers from '@contract/answers/lenient';

import type { AnsweringRoutes, Route } from './paths';

/**
 * Already holds `:id`, so every path built on it needs a store id from the caller. The list and
 * creation routes write their path out in full because they name no single store.
 */
const tenant = '/api/v1/platform/tenants/:id';
/**
 * These routes sit under `auth`, not under the platform prefix.
 */
const mfa = '/api/v1/auth/mfa';

/** What each route answers, in the app's lenient view. */
type Answers = {
  stores: answers.StoreList;
  /**
   * A call typed `unknown` leaves its caller to narrow the result; it gets no view to rely on.
   */
  createStore: unknown;
  store: answers.StoreRecord;
  updateStore: unknown;
  changePlan: unknown;
  recordPayment: unknown;
  activateStore: unknown;
  setStoreStatus: unknown;
  storeModules: answers.StoreModuleList;
  activateModule: unknown;
  deactivateModule: unknown;
  plans: answers.PlanList;
  modules: answers.CatalogModuleList;
  activity: answers.ActivityAnswer;
  summary: answers.PlatformSummary;
  mfaStatus: answers.MfaStatusAnswer;
  mfaSetup: answers.MfaSetupAnswer;
  mfaEnable: answers.MfaEnableAnswer;
  mfaDisable: unknown;
};

/**
 * The literal paths kept by `as const` are what makes parameters checkable: `activateModule` holds
 * both `:id` and `:key`, so leaving either out does not compile.
 */
const routes = {
  stores: { method: 'GET', path: '/api/v1/platform/tenants' },
  createStore: { method: 'POST', path: '/api/v1/platform/tenants' },
  store: { method: 'GET', path: tenant },
  updateStore: { method: 'PATCH', path: tenant },
  changePlan: { method: 'POST', path: `${tenant}/plan` },
  recordPayment: { method: 'POST', path: `${tenant}/payments` },
  activateStore: { method: 'POST', path: `${tenant}/activate` },
  setStoreStatus: { method: 'POST', path: `${tenant}/status` },
  storeModules: { method: 'GET', path: `${tenant}/modules` },
  activateModule: { method: 'POST', path: `${tenant}/modules/:key/activate` },
  deactivateModule: { method: 'POST', path: `${tenant}/modules/:key/deactivate` },
  plans: { method: 'GET', path: '/api/v1/platform/plans' },
  modules: { method: 'GET', path: '/api/v1/platform/modules' },
  activity: { method: 'GET', path: '/api/v1/platform/activity' },
  summary: { method: 'GET', path: '/api/v1/platform/summary' },
  mfaStatus: { method: 'GET', path: `${mfa}/status` },
  mfaSetup: { method: 'POST', path: `${mfa}/setup` },
  mfaEnable: { method: 'POST', path: `${mfa}/enable` },
  mfaDisable: { method: 'POST', path: `${mfa}/disable` },
} as const satisfies Record<keyof Answers, Route>;

/**
 * Adds the answer types without building a new object, so `store` resolves to `StoreRecord | null`
 * through the sender.
 */
export const platformRoutes: AnsweringRoutes<typeof routes, Answers> = routes;
