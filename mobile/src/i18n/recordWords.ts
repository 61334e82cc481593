// The words of the language shown that the pure history and card computations take.
import { RISK_LEVELS, type RiskLevel } from '@talven/contract/values';
import type { TFunction } from 'i18next';

import type { HistoryCardWords } from '../model/historyCardContent';
import type { HistoryWords } from '../model/historyStats';
import { displayText } from '../model/fields';
import { i18n } from './i18n';

function isRiskLevel(value: unknown): value is RiskLevel {
  return (RISK_LEVELS as readonly unknown[]).includes(value);
}

/** A received risk level in the language shown; a level the app does not know, as received. */
export function riskLevelText(level: unknown, t: TFunction = i18n.t): string {
  return isRiskLevel(level) ? t(`common.riskLevels.${level}`) : displayText(level);
}

export function recordWords(t: TFunction = i18n.t): HistoryWords & HistoryCardWords {
  return {
    logNumber: (number) => t('history.logNumber', { number }),
    testNumber: (number) => t('history.testNumber', { number }),
    notAvailable: t('history.notAvailable'),
    riskLevel: (level) => riskLevelText(level, t),
    alertMarker: t('common.alertMarker'),
  };
}
