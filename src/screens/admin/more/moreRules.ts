// What the more tab offers: the module launcher's options and the account's plan line.
import type { UsageItem } from '@contract/answers/lenient';
import type { ModuleKey } from '@contract/vocabulary/platform';

import type { SelectOption } from '@/ui/Select';
import { toneOf } from '@/ui/theme';

import { moduleViews } from '../panel/moduleViews';

/**
 * The module views the store's plan includes, in the table's order whatever the order of the list;
 * keys this client does not know are left out.
 */
export function launcherOptions(modules: unknown): SelectOption<ModuleKey>[] {
  const active = new Set(Array.isArray(modules) ? modules.filter((key) => typeof key === 'string') : []);
  return moduleViews
    .filter((view) => active.has(view.key))
    .map((view) => ({ value: view.key, label: view.label, color: toneOf(view.tone).color }));
}

/** The plan is named by the first usage item; "-" while there is none. */
export function planLine(usage: readonly (UsageItem | null | undefined)[]): string {
  const code = usage[0]?.planCode;
  const text = typeof code === 'string' ? code.trim() : '';
  return `Plan: ${text || '-'}`;
}
