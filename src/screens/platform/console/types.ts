// What the console reads from the server, in the contract's lenient view: any field may be missing
// or null, and the tabs draw what is there.
export type {
  ActivityAnswer,
  ActivityEvent,
  CatalogModule,
  MfaSetupAnswer,
  MfaStatusAnswer,
  PlanRecord,
  StoreModule,
  StoreRecord,
} from '@contract/answers/lenient';
export type { SessionUser } from '@/api/auth';
