// The platform console's calls, through the platform session.
import type * as answers from '@contract/answers/lenient';
import type * as auth from '@contract/requests/auth';
import type * as bodies from '@contract/requests/platform';
import type { SeverityFilter } from '@contract/vocabulary/platform';

import { loginPlatform } from '../auth';
import { platformApi } from '../scopedClients';
import type { PathValue } from './paths';
import { platformRoutes as routes } from './platformRoutes';
import { sender, type Answer } from './sender';

const send = sender(platformApi);

/** The console's own sign-in, outside the pipeline; it answers the signed-in user. */
const login: (email: string, password: string, mfaCode?: string | null) => Answer<answers.StaffUser> =
  loginPlatform;

export const platform = {
  login,
  /** The first 100 stores the server lists. */
  stores: (): Answer<answers.StoreList> => send(routes.stores, {}, { query: { limit: 100 } }),
  createStore: (body: bodies.CreateStoreBody): Answer<unknown> => send(routes.createStore, {}, { body }),
  store: (id: PathValue): Answer<answers.StoreRecord> => send(routes.store, { id }),
  updateStore: (id: PathValue, body: bodies.UpdateStoreBody): Answer<unknown> =>
    send(routes.updateStore, { id }, { body }),
  changePlan: (id: PathValue, body: bodies.ChangePlanBody): Answer<unknown> =>
    send(routes.changePlan, { id }, { body }),
  recordPayment: (id: PathValue, body: bodies.PaymentBody): Answer<unknown> =>
    send(routes.recordPayment, { id }, { body }),
  activateStore: (id: PathValue, body: bodies.ReasonBody): Answer<unknown> =>
    send(routes.activateStore, { id }, { body }),
  setStoreStatus: (id: PathValue, body: bodies.StoreStatusBody): Answer<unknown> =>
    send(routes.setStoreStatus, { id }, { body }),
  storeModules: (id: PathValue): Answer<answers.StoreModuleList> => send(routes.storeModules, { id }),
  activateModule: (id: PathValue, key: PathValue, body: bodies.ReasonBody): Answer<unknown> =>
    send(routes.activateModule, { id, key }, { body }),
  deactivateModule: (id: PathValue, key: PathValue, body: bodies.ReasonBody): Answer<unknown> =>
    send(routes.deactivateModule, { id, key }, { body }),
  plans: (): Answer<answers.PlanList> => send(routes.plans, {}),
  modules: (): Answer<answers.CatalogModuleList> => send(routes.modules, {}),
  /** The 50 newest events, of one severity when a filter is given. */
  activity: (severity?: SeverityFilter): Answer<answers.ActivityAnswer> =>
    send(routes.activity, {}, { query: { limit: 50, severity } }),
  mfaStatus: (): Answer<answers.MfaStatusAnswer> => send(routes.mfaStatus, {}),
  mfaSetup: (body: auth.MfaSetupBody): Answer<answers.MfaSetupAnswer> => send(routes.mfaSetup, {}, { body }),
  mfaEnable: (body: auth.MfaCodeBody): Answer<answers.MfaEnableAnswer> =>
    send(routes.mfaEnable, {}, { body }),
  mfaDisable: (body: auth.MfaCodeBody): Answer<unknown> => send(routes.mfaDisable, {}, { body }),
};
