/*
 * Draws one logged event as a card: severity look, title, optional description, age and subject,
 * optional trace line and a technical record that opens on demand. The wording comes from the
 * helpers in activityText and the colours from severityStyle, so the row itself only decides which
 * lines appear. Whether the record is open is the row's own state and is not shared with the
 * console.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { ui } from '@/ui/styles';
import { Text, TextLink } from '@/ui/Text';
import { colors, font, radius, shadowSoft, spacing } from '@/ui/theme';

import type { ActivityEvent } from '../console/types';
import {
  activityDescription,
  activitySubject,
  activityTitle,
  formatDateTime,
  relativeTime,
  technicalDetail,
} from './activityText';
import { severityStyle } from './severityStyles';

/** One event of the log, with its technical record behind a link. */
export const ActivityRow = memo(function ActivityRow({ event }: { event: ActivityEvent }) {
  // Lives as long as the mounted row. The list keys rows by event id, so an open record stays open
  // when a refresh brings the same event again.
  const [open, setOpen] = useState(false);
  // An unknown or missing severity gets the look of "info", so `look` is always usable.
  const look = severityStyle(event.severity);
  const title = activityTitle(event);
  // Null when the text is missing, empty or equal to the title; the line is then left out.
  const description = activityDescription(event);
  const trace = [event.request_id ? `req ${event.request_id}` : '', event.ip ?? '']
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.card} testID={`activity-${event.id}`}>
      <View style={[styles.stripe, { backgroundColor: look.color }]} />
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={[styles.icon, { backgroundColor: look.soft }]}>
            <Icon name={look.icon} size={14} color={look.color} />
          </View>
          <View style={[ui.flex1, styles.titleRow]}>
            <Text style={styles.title}>{title}</Text>
            <Badge label={look.label} tone={look.tone} />
          </View>
        </View>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <Text style={styles.meta}>
          {`${relativeTime(event.created_at, Date.now())} · ${formatDateTime(event.created_at)} · ${activitySubject(event)}`}
        </Text>
        {trace ? <Text style={styles.meta}>{trace}</Text> : null}
        <TextLink
          title={open ? 'Ocultar detalle técnico' : 'Ver detalle técnico'}
          onPress={() => setOpen((value) => !value)}
          style={styles.link}
        />
        {open ? (
          <Text selectable style={styles.detail}>
            {technicalDetail(event)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the stripe to the card's rounded corners, and `minWidth: 0` lets long
 * text shrink within the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    marginBottom: spacing.md,
    overflow: 'hidden',
    ...shadowSoft,
  },
  stripe: { width: 4 },
  body: { flex: 1, minWidth: 0, padding: spacing.md, gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  title: { fontSize: font.body, fontWeight: '800', flexShrink: 1 },
  description: { fontSize: font.small, color: colors.ink },
  meta: { fontSize: font.tiny, color: colors.muted },
  link: { fontSize: font.small },
  detail: {
    fontFamily: 'monospace',
    fontSize: 11,
    color: colors.ink,
    backgroundColor: colors.sand,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
});
