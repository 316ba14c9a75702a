import * as hostImpl from '@/app/host';
import type { HostAdapter } from '@/app/hostTypes';

// The phone variant's fixed answers narrow its inferred types (no parameters, literal results);
// the kit speaks the shared contract, which both variants satisfy.
export const host: HostAdapter = hostImpl;
