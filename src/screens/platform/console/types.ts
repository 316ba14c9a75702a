// What the console reads from the server, in the contract's lenient view: any field may be missing
// or null, and the tabs draw what is there.
import type { PlanRecord as LenientPlan } from '@contract/answers/lenient';

export type {
  ActivityAnswer,
  ActivityEvent,
  CatalogModule,
  MfaSetupAnswer,
  MfaStatusAnswer,
  PlatformSummary,
  StoreModule,
  StoreRecord,
} from '@contract/answers/lenient';
export type { SessionUser } from '@/api/auth';

/** Plan prices and limit values may also come as numeric text. */
type Amount = number | string | null | undefined;

export type PlanLimit = { limit_key?: string | null; limit_value?: Amount; is_unlimited?: boolean | null };

export type PlanRecord = Omit<LenientPlan, 'monthly_price_pyg' | 'implementation_fee_pyg' | 'limits'> & {
  monthly_price_pyg?: Amount;
  implementation_fee_pyg?: Amount;
  limits?: (PlanLimit | null)[] | null;
};
