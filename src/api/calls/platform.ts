// The platform console's calls, through the platform session.
import type * as auth from '@contract/requests/auth';
import type * as bodies from '@contract/requests/platform';
import type { SeverityFilter } from '@contract/vocabulary/platform';

import { loginPlatform } from '../auth';
import { platformApi } from '../scopedClients';
import type { PathValue } from './paths';
import { platformRoutes as routes } from './platformRoutes';
import { sender } from './sender';

const send = sender(platformApi);

/** The console's own sign-in, outside the pipeline; it answers the signed-in user. */
const login = loginPlatform;

export const platform = {
  login,
  /** The first 100 stores the server lists. */
  stores: () => send(routes.stores, {}, { query: { limit: 100 } }),
  createStore: (body: bodies.CreateStoreBody) => send(routes.createStore, {}, { body }),
  store: (id: PathValue) => send(routes.store, { id }),
  updateStore: (id: PathValue, body: bodies.UpdateStoreBody) => send(routes.updateStore, { id }, { body }),
  changePlan: (id: PathValue, body: bodies.ChangePlanBody) => send(routes.changePlan, { id }, { body }),
  recordPayment: (id: PathValue, body: bodies.PaymentBody) => send(routes.recordPayment, { id }, { body }),
  activateStore: (id: PathValue, body: bodies.ReasonBody) => send(routes.activateStore, { id }, { body }),
  setStoreStatus: (id: PathValue, body: bodies.StoreStatusBody) =>
    send(routes.setStoreStatus, { id }, { body }),
  storeModules: (id: PathValue) => send(routes.storeModules, { id }),
  activateModule: (id: PathValue, key: PathValue, body: bodies.ReasonBody) =>
    send(routes.activateModule, { id, key }, { body }),
  deactivateModule: (id: PathValue, key: PathValue, body: bodies.ReasonBody) =>
    send(routes.deactivateModule, { id, key }, { body }),
  plans: () => send(routes.plans, {}),
  modules: () => send(routes.modules, {}),
  /** The 50 newest events, of one severity when a filter is given. */
  activity: (severity?: SeverityFilter) => send(routes.activity, {}, { query: { limit: 50, severity } }),
  /** The home's figures, counted by the server over every store. */
  summary: () => send(routes.summary, {}),
  mfaStatus: () => send(routes.mfaStatus, {}),
  mfaSetup: (body: auth.MfaSetupBody) => send(routes.mfaSetup, {}, { body }),
  mfaEnable: (body: auth.MfaCodeBody) => send(routes.mfaEnable, {}, { body }),
  mfaDisable: (body: auth.MfaCodeBody) => send(routes.mfaDisable, {}, { body }),
};
