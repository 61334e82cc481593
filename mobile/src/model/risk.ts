// Risk band of a score and risk colour of a level text.
import { KOVA_BANDS } from '@talven/contract/values';

import type { ColorKey } from '../theme/colors';
import { numberOrUndefined, textOrUndefined } from './fields';

export type RiskBand = 'high' | 'moderate' | 'low';

/** 60 or more is high, 30 or more moderate, anything else (also no score) low. */
export function riskBandOf(score: unknown): RiskBand {
  const value = numberOrUndefined(score);
  if (value === undefined) return 'low';
  if (value >= KOVA_BANDS.highFrom) return 'high';
  if (value >= KOVA_BANDS.moderateFrom) return 'moderate';
  return 'low';
}

/** Palette keys of a band: the strong colour and its tint. */
export const BAND_COLORS: Record<RiskBand, { color: ColorKey; background: ColorKey }> = {
  high: { color: 'highRisk', background: 'highRiskBg' },
  moderate: { color: 'moderateRisk', background: 'moderateRiskBg' },
  low: { color: 'lowRisk', background: 'lowRiskBg' },
};

/**
 * The band a risk-level text names, case-sensitive as the server writes it in capitals:
 * "MODERATE" is tested first, then "LOW", then "HIGH"; any other text names none.
 */
export function levelBandOf(riskLevel: unknown): RiskBand | undefined {
  const text = textOrUndefined(riskLevel) ?? '';
  if (text.includes('MODERATE')) return 'moderate';
  if (text.includes('LOW')) return 'low';
  if (text.includes('HIGH')) return 'high';
  return undefined;
}

/**
 * Colour of a level text: its band's colour, neutral when it names no band. Beside a critical
 * alert it is the alert's red, whatever the level says, so no colour plays the alert down.
 */
export function riskColorOf(riskLevel: unknown, alerted = false): ColorKey {
  if (alerted) return BAND_COLORS.high.color;
  const band = levelBandOf(riskLevel);
  return band === undefined ? 'textSecondary' : BAND_COLORS[band].color;
}
