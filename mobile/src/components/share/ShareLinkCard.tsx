/*
 * Lets the person choose a lifetime, create a link and pass it on, and lists the links made so far
 * with a way to stop the working ones. The upper part keeps the newly created link in local state,
 * because its address is shown from the creation reply. The list below reads its own query and
 * shows dates and openings, not addresses. The two parts share the date formatter and otherwise
 * meet only through the server data. Failed actions become alerts, while a failed list read is
 * shown in place with a retry.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { phoneDateLabels } from '../../model/dateLabels';
import { linkState, SHARE_LINK_DAYS, type ShareLinkDays } from '../../model/shareLinkState';
import { showAlert } from '../../services/alerts';
import { copyText } from '../../services/clipboard';
import { failureSentence } from '../../services/problemSentences';
import {
  useCreateShareLink,
  useRevokeShareLink,
  useShareLinks,
} from '../../services/shareLinkQueries';
import type { CreatedShareLink, ShareLink } from '../../services/shareLinks';
import { openShareSheet } from '../../services/shareSheet';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { SegmentedControl } from '../forms/SegmentedControl';
import { LoadFailure } from '../LoadFailure';
import { PrimaryButton } from '../PrimaryButton';
import { QrCode } from './QrCode';
import { useShareCardStyles } from './shareCardStyles';
import { CardHeading } from '../CardHeading';

/** The share screen's card styles with this card's own. */
function useStyles() {
  // Later spreads win, so a name in the card's own styles would replace the shared one. At present
  // box, line and label come from the shared set and no name is in both.
  return { ...useShareCardStyles(), ...useOwnStyles() };
}

/** A link a doctor opens in any browser: made here, shown with its QR code, stopped at will. */
export function ShareLinkCard() {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // The options are strings, because the segmented control and the translation keys use them; the
  // number is made only when the request is sent.
  const [days, setDays] = useState<ShareLinkDays>('14');
  // Undefined until the first success, which keeps the result panel hidden. A later success
  // replaces the link, while a failed attempt leaves the earlier one on screen.
  const [created, setCreated] = useState<CreatedShareLink>();
  const [copied, setCopied] = useState(false);
  const create = useCreateShareLink();
  const labels = phoneDateLabels(useAppLocale());
  // Also handed to the list, so every date on the card is written in the app's language by the
  // same labels.
  const dateOf = (iso: string) => labels.dateLabelWithYear(new Date(iso));

  const handleCreateLink = () => {
    // Cleared first, or "Link copied." would still stand under the new link although only the old
    // address was copied.
    setCopied(false);
    // With the default choice '14' the mutation receives the number 14. On success the returned
    // link goes straight into state, which opens the panel with address, buttons and QR code.
    create.mutate(Number(days), {
      onSuccess: setCreated,
      onError: (error) =>
        showAlert(
          t('share.link.createFailedTitle'),
          failureSentence(error, t('share.link.createFailed')),
        ),
    });
  };

  // The confirmation is set only after the copy has resolved, so a rejected copy shows the alert
  // without claiming success. Errors must be caught here, because the button discards the returned
  // promise.
  const handleCopyLink = async (url: string) => {
    try {
      await copyText(url);
      setCopied(true);
    } catch {
      showAlert(t('share.copyFailedTitle'), t('share.link.copyFailed'));
    }
  };

  // Reached only from the button that is left out on the web. As with copying, the caller drops
  // the promise, so a rejection has to end in an alert here.
  const handleShareLink = async (url: string) => {
    try {
      await openShareSheet(url, t('share.link.title'));
    } catch {
      showAlert(t('share.shareFailedTitle'), t('share.shareFailed'));
    }
  };

  return (
    <View style={styles.box} testID="share-link">
      <CardHeading
        icon="link-outline"
        title={t('share.link.title')}
        level={3}
        titleColor="textPrimary"
        size="callout"
      />
      <Text style={styles.line}>{t('share.link.line')}</Text>
      <Text style={styles.label}>{t('share.link.durationLabel')}</Text>
      <SegmentedControl
        label={t('share.link.durationLabel')}
        options={SHARE_LINK_DAYS}
        labelOf={(option) => t(`share.link.durations.${option}`)}
        value={days}
        onChange={setDays}
      />
      <PrimaryButton
        label={t('share.link.create')}
        onPress={handleCreateLink}
        busy={create.isPending}
        leading={<Ionicons name="add-circle-outline" size={20} color={Colors.onPrimary} />}
      />
      {created !== undefined && (
        <View style={styles.created} testID="share-link-created">
          <Text style={styles.line}>
            {t('share.link.created', { date: dateOf(created.expiresAt) })}
          </Text>
          <Text selectable style={styles.url} testID="share-link-url">
            {created.url}
          </Text>
          <View style={styles.actions}>
            <PrimaryButton
              label={t('share.link.copy')}
              onPress={() => void handleCopyLink(created.url)}
              color={Colors.primaryDark}
              leading={<Ionicons name="copy-outline" size={20} color={Colors.onPrimary} />}
              style={styles.action}
            />
            {Platform.OS !== 'web' && (
              <PrimaryButton
                label={t('share.link.share')}
                onPress={() => void handleShareLink(created.url)}
                color={Colors.primaryDark}
                leading={<Ionicons name="share-outline" size={20} color={Colors.onPrimary} />}
                style={styles.action}
              />
            )}
          </View>
          {copied && (
            <Text style={styles.copied} accessibilityLiveRegion="polite">
              {t('share.link.copied')}
            </Text>
          )}
          <View style={styles.qr}>
            <QrCode value={created.url} size={184} label={t('share.link.qr')} />
          </View>
        </View>
      )}
      <ShareLinkList dateOf={dateOf} />
    </View>
  );
}

/**
 * Shows the person's links in one of four states: loading, failed, empty or filled. It has its own
 * query and mutation, so a list that cannot be read does not keep the form above from creating a
 * link.
 */
function ShareLinkList({ dateOf }: { dateOf: (iso: string) => string }) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const links = useShareLinks();
  const revoke = useRevokeShareLink();

  // Only failure is handled here. After a success nothing is changed locally; the row turns to
  // stopped when the links query delivers new data.
  const handleStopSharing = (link: ShareLink) => {
    revoke.mutate(link.id, {
      onError: (error) =>
        showAlert(
          t('share.link.stopFailedTitle'),
          failureSentence(error, t('share.link.stopFailed')),
        ),
    });
  };

  // The order of the checks matters: data can be relied on only after pending and error are ruled
  // out, and a failed read must not end up in the branch that says there are no links.
  let body;
  if (links.isPending) {
    body = (
      <ActivityIndicator color={Colors.primary} accessibilityLabel={t('share.link.loading')} />
    );
  } else if (links.isError) {
    body = (
      <LoadFailure
        title={t('share.link.loadFailed')}
        error={links.error}
        onTryAgain={() => void links.refetch()}
        retrying={links.isRefetching}
      />
    );
  } else if (links.data.length === 0) {
    body = <Text style={styles.line}>{t('share.link.none')}</Text>;
  } else {
    // Taken once per render, so every row is judged against the same moment.
    const now = Date.now();
    body = links.data.map((link) => {
      const state = linkState(link, now);
      const made = dateOf(link.createdAt);
      // Each state shows the date that explains it. A link stopped on Dec 10 that would have run
      // until Dec 31 reads "Stopped Dec 10, 2026", while one that ran out on Dec 2 reads "Expired
      // Dec 2, 2026". The fallback to the expiry date covers a stopped link without a stop time,
      // which the type allows.
      const status =
        state === 'active'
          ? t('share.link.activeUntil', { date: dateOf(link.expiresAt) })
          : state === 'stopped'
            ? t('share.link.stoppedOn', { date: dateOf(link.revokedAt ?? link.expiresAt) })
            : t('share.link.expiredOn', { date: dateOf(link.expiresAt) });
      // A missing last opening decides for "never", not the count. Two openings, the last on Dec
      // 20, read "Opened 2 times, last on Dec 20, 2026".
      const opened =
        link.lastOpenedAt === undefined
          ? t('share.link.openedNever')
          : t('share.link.opened', { count: link.openCount, date: dateOf(link.lastOpenedAt) });
      // Only an active link gets the stop button, and its label includes the creation date so that
      // a screen reader can tell the rows apart. While a stop is running, the button is disabled
      // for the link that request names; the other rows stay usable.
      return (
        <View key={link.id} style={styles.item} testID={`share-link-${String(link.id)}`}>
          <View style={styles.itemText}>
            <Text style={styles.itemTitle}>{t('share.link.madeOn', { date: made })}</Text>
            <Text style={styles.itemLine}>{status}</Text>
            <Text style={styles.itemLine}>{opened}</Text>
          </View>
          {state === 'active' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('share.link.stopLabel', { date: made })}
              onPress={() => handleStopSharing(link)}
              disabled={revoke.isPending && revoke.variables === link.id}
              style={({ pressed }) => [styles.stop, pressed && { opacity: PressOpacity.button }]}
            >
              <Text style={styles.stopText}>{t('share.link.stop')}</Text>
            </Pressable>
          )}
        </View>
      );
    });
  }

  return (
    <View style={styles.list}>
      <Text role="heading" aria-level={4} style={styles.label}>
        {t('share.link.listTitle')}
      </Text>
      {body}
    </View>
  );
}

/**
 * The copy and share buttons grow to fill their line and wrap when it is too narrow. The address
 * uses Menlo on iOS because the generic monospace name is not a font family there. In a row the
 * text takes the free width, which keeps the stop button at the end, and that button's minimum
 * height keeps it easy to tap.
 */
const useOwnStyles = makeStyles((Colors) => ({
  created: {
    gap: space.md,
    padding: space.lg,
    borderRadius: 10,
    backgroundColor: Colors.primaryLight,
  },
  url: {
    fontSize: typeScale.label.fontSize,
    color: Colors.textPrimary,
    fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  action: { flexGrow: 1 },
  copied: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.primaryDark },
  qr: { alignItems: 'center', paddingVertical: space.xs },
  list: { gap: space.md, marginTop: space.xs },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  itemText: { flex: 1, gap: space.xxs },
  itemTitle: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.textPrimary },
  itemLine: { fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
  stop: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.highRiskBorder,
    justifyContent: 'center',
  },
  stopText: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.highRiskText },
}));
