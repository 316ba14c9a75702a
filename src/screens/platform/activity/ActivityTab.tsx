/*
 * Shows the platform's activity log: four figures, a filter and the list of events. The parts read
 * their data from the console's shared activity state, and the button and chips only call its
 * actions. A new answer or filter therefore reaches the screen through that state, and nothing is
 * fetched or timed here. Since the state outlives the tab, returning to it shows the last events
 * at once while a new load runs.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { EmptyState } from '@/ui/EmptyState';
import { Loader } from '@/ui/Loader';
import { StatCard } from '@/ui/StatCard';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { font, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import type { ActivitySummary } from '../console/consoleReducer';
import { ActivityRow } from './ActivityRow';
import { formatDateTime } from './activityText';
import { activityFilters } from './severityStyles';

/**
 * Ties the cards to the summary's members, so a key that does not exist there fails to compile.
 */
type SummaryKey = keyof ActivitySummary;

/**
 * The order here is the order on screen. The summary's info and success counts have no card of
 * their own.
 */
const figureCards: readonly { key: SummaryKey; label: string; icon: string; tone: string; hint: string }[] = [
  { key: 'error', label: 'Errores 24h', icon: 'bug', tone: 'red', hint: 'Servidor o navegador' },
  {
    key: 'warning',
    label: 'Alertas 24h',
    icon: 'exclamation-triangle',
    tone: 'accent',
    hint: 'Requieren revisión',
  },
  { key: 'security', label: 'Seguridad 24h', icon: 'user-shield', tone: 'purple', hint: 'Accesos y límites' },
  { key: 'total', label: 'Eventos 24h', icon: 'history', tone: 'blue', hint: 'Actividad registrada' },
];

function ActivityFigures() {
  // Read without a fallback, so the state must hold a number for each card's key even before the
  // first answer.
  const summary = useConsoleState((state) => state.activity.summary);
  return (
    <View style={styles.figures}>
      {figureCards.map((card) => (
        <StatCard
          key={card.key}
          label={card.label}
          value={String(summary[card.key])}
          icon={card.icon}
          // No errors: the card stays in its neutral white.
          tone={card.key === 'error' && summary.error === 0 ? 'neutral' : card.tone}
          hint={card.hint}
        />
      ))}
    </View>
  );
}

/**
 * Loader and empty state both need an empty list, and `busy` chooses between them. With events
 * present neither appears, so a refresh leaves the rows in place. Rows are keyed by id to keep
 * their open state: id 7 gives "7", and only a missing id falls back to its position, such as
 * "row-0".
 */
function ActivityList() {
  const items = useConsoleState((state) => state.activity.items);
  const busy = useConsoleState((state) => state.activity.busy);
  // The footer stays away until an answer has brought this time. Its "30 s" is fixed text and has
  // to be changed together with ACTIVITY_REFRESH_MS.
  const generatedAt = useConsoleState((state) => state.activity.generatedAt);
  return (
    <>
      {items.length === 0 && busy ? <Loader label="Cargando actividad..." /> : null}
      {items.length === 0 && !busy ? (
        <EmptyState
          iconName="check-circle"
          title="Todo tranquilo"
          message="No hay eventos para este filtro. Los errores y cambios aparecerán acá."
        />
      ) : null}
      {items.map((event, index) => (
        <ActivityRow key={String(event.id ?? `row-${index}`)} event={event} />
      ))}
      {generatedAt ? (
        <Text style={[ui.muted, ui.center, styles.footer]}>
          {`Actualizado ${formatDateTime(generatedAt)} · se refresca solo cada 30 s`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Both controls load at once and restart the 30-second cycle, so a press at 20 s puts the next
 * automatic load at 50 s.
 */
export function ActivityTab() {
  const actions = useConsoleActions();
  // Drives the button's loading look here and the loader in the list, so both follow the same
  // load.
  const busy = useConsoleState((state) => state.activity.busy);
  // Compared with each entry's key, so at most one chip is active as long as the keys differ.
  const filter = useConsoleState((state) => state.activity.filter);
  return (
    <View>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Registro de actividad
          </Text>
          <Text style={ui.muted}>
            Errores, alertas y cambios de la plataforma, explicados en lenguaje claro.
          </Text>
        </View>
        <Button
          title="Actualizar"
          icon="sync-alt"
          variant="secondary"
          small
          loading={busy}
          onPress={actions.refreshActivity}
        />
      </View>
      <ActivityFigures />
      <ChoiceGroup label="Filtro" style={styles.filters}>
        {activityFilters.map((entry) => (
          <Chip
            kind="radio"
            key={entry.key}
            label={entry.label}
            icon={entry.icon}
            active={entry.key === filter}
            onPress={() => actions.setActivityFilter(entry.key)}
          />
        ))}
      </ChoiceGroup>
      <ActivityList />
    </View>
  );
}

/**
 * The texts ask for at least 220 units of width and the header may wrap, so on a narrow screen the
 * button moves below them.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  texts: { flex: 1, minWidth: 220, gap: spacing.xs },
  title: { fontSize: font.h2, fontWeight: '800' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.md },
  filters: { marginBottom: spacing.md },
  footer: { marginTop: spacing.sm },
});
