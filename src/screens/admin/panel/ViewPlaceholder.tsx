import { EmptyState } from '@/ui/EmptyState';

/** Stands in for a view that this build does not draw yet. */
export function ViewPlaceholder({ label, icon }: { label: string; icon: string }) {
  return <EmptyState iconName={icon} title={label} message="Esta sección estará disponible pronto." />;
}
