/*
 * Renders the explanation under a result in a fixed order: a comparison with the check before, the
 * breakdown, the improvements, then the panel for trying a change. The stored contributions are
 * turned into rows first, and that outcome decides whether the earlier check is asked for at all.
 * Once the earlier check arrives the rows are built again with its contributions, so the same rows
 * feed both the comparison and the breakdown. A failed comparison replaces its own card alone,
 * leaving the other sections in place.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { shortestText } from '@talven/contract/numberText';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { parseCreatedAt, phoneDateLabels } from '../../model/dateLabels';
import type { AssessmentResult } from '../../model/records';
import { breakdownRows, movedRows } from '../../model/scoreBreakdown';
import { answersOf } from '../../model/tryChange';
import { useCheckBefore } from '../../services/queries';
import { compactCardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { LoadFailure } from '../LoadFailure';
import { OutlineButton } from '../assessment/OutlineButton';
import { ImprovementList } from './ImprovementList';
import { ScoreBreakdown } from './ScoreBreakdown';
import { TryAChange } from './TryAChange';

/**
 * Under the results card: what makes up the score, how it moved since the check before, what
 * would change it, and a way to try a change. A result stored without its breakdown says so.
 */
export function ScoreExplanation({ assessment }: { assessment: AssessmentResult }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // TryAChange is mounted only while this is true, so closing the panel drops the values typed in
  // it and reopening starts from the person's own answers.
  const [trying, setTrying] = useState(false);
  // Worked out without the earlier check, because the query below needs this answer before it has
  // any data.
  const explained = breakdownRows(assessment.score, assessment.contributions) !== undefined;
  // Only a result that explains itself is compared: the check before is read for it alone.
  const history = useCheckBefore(explained ? assessment.id : undefined);
  // Folds a null answer into undefined, so the code below has one form of "no check before" to
  // handle.
  const before = history.data ?? undefined;
  const rows = breakdownRows(assessment.score, assessment.contributions, before?.contributions);
  const own = answersOf(assessment);
  const { score } = assessment;

  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render. It also narrows both values for the JSX that follows.
  if (rows === undefined || score === undefined) {
    return (
      <Text style={styles.line} testID="not-explained">
        {t('explanation.notExplained')}
      </Text>
    );
  }
  const number = (x: number) => shortestText(x, locale);
  // The comparison needs an earlier score and a readable date; with either undefined, as while the
  // query loads, no card is drawn. For example, 62 now against 55 before picks the "up" sentence,
  // and equal scores pick "same".
  const date = parseCreatedAt(before?.created_at);
  const earlierScore = before?.score;

  return (
    <>
      {history.isError ? (
        <LoadFailure
          title={t('explanation.compareFailed')}
          error={history.error}
          onTryAgain={() => void history.refetch()}
          retrying={history.isFetching}
          testID="comparison-failed"
        />
      ) : earlierScore !== undefined && date !== undefined ? (
        <View style={styles.card} testID="comparison">
          <Text style={styles.compare}>
            {t(
              score > earlierScore
                ? 'explanation.compareUp'
                : score < earlierScore
                  ? 'explanation.compareDown'
                  : 'explanation.compareSame',
              {
                before: number(earlierScore),
                now: number(score),
                date: phoneDateLabels(locale).dateLabel(date),
              },
            )}
          </Text>
          {movedRows(rows).map((row) => (
            <Text key={row.factor} style={styles.line} testID="moved">
              {t('explanation.moved', {
                factor: t(`explanation.factorInSentence.${row.factor}`),
                before: number(row.before),
                now: number(row.points),
              })}
            </Text>
          ))}
        </View>
      ) : null}
      <ScoreBreakdown rows={rows} score={score} />
      <ImprovementList
        items={assessment.improvements ?? []}
        alerted={(assessment.critical_alerts ?? []).length > 0}
      />
      {own === undefined ? (
        <Text style={styles.line}>{t('explanation.tryNotPossible')}</Text>
      ) : trying ? (
        <>
          <TryAChange own={own} score={score} />
          <OutlineButton label={t('explanation.tryClose')} onPress={() => setTrying(false)} />
        </>
      ) : (
        <OutlineButton label={t('explanation.tryOpen')} onPress={() => setTrying(true)} />
      )}
    </>
  );
}

/**
 * The line style is shared by the unexplained notice, the moved factors and the notice that trying
 * is not possible.
 */
const useStyles = makeStyles((Colors) => ({
  card: { ...compactCardSurfaceOf(Colors), padding: space.xl, gap: space.sm },
  compare: {
    fontSize: typeScale.callout.fontSize,
    fontWeight: '700',
    lineHeight: typeScale.callout.lineHeight,
    color: Colors.textPrimary,
  },
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
    paddingHorizontal: space.xs,
  },
}));
