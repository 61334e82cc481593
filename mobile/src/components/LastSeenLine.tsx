import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useAppLocale } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { phoneDateLabels } from '../model/dateLabels';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { TextAction } from './TextAction';

/** What a screen knows of one of its reads. */
export interface ShownRead {
  data: unknown;
  isError: boolean;
  isPaused: boolean;
  dataUpdatedAt: number;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

/**
 * When a screen shows only what was last seen (offline, or its latest read failed), the time
 * the oldest of its shown reads was last updated; undefined while everything shown is current.
 */
export function lastSeenSince(reads: readonly ShownRead[], online: boolean): number | undefined {
  const held = reads.filter((read) => read.data !== undefined && read.dataUpdatedAt > 0);
  if (held.length === 0) return undefined;
  if (online && !held.some((read) => read.isError || read.isPaused)) return undefined;
  return Math.min(...held.map((read) => read.dataUpdatedAt));
}

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/**
 * "Offline — last updated …" above what was last seen, with a way to try again now; nothing
 * while it is current. It reads again by itself when the connection returns.
 */
export function LastSeenLine({ reads }: { reads: readonly ShownRead[] }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const online = useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  const since = lastSeenSince(reads, online);
  if (since === undefined) return null;
  const time = phoneDateLabels(locale).dateTimeLabel(new Date(since));
  const busy = reads.some((read) => read.isFetching);
  const tryAgain = () => {
    for (const read of reads) void read.refetch();
  };
  return (
    <View style={styles.row}>
      <Text role="status" style={styles.line} testID="last-seen-line">
        {t('common.offlineLastUpdated', { time })}
      </Text>
      <TextAction
        role="button"
        label={t('common.tryAgain')}
        busy={busy}
        onPress={tryAgain}
        style={styles.action}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.lg,
    rowGap: space.xs,
    marginBottom: space.md,
  },
  line: { flexShrink: 1, fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
  action: { fontSize: typeScale.label.fontSize, fontWeight: '700', color: Colors.primaryDark },
}));
