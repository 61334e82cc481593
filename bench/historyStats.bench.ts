// computeHistoryStats over 10,000 stored assessments, against JSON.parse of the
// same list's JSON text (the cost of merely receiving it). Target: ratio <= 1.0.
import { performance } from 'node:perf_hooks';

import { createDateLabels } from '../mobile/src/model/dateLabels';
import { computeHistoryStats } from '../mobile/src/model/historyStats';
import { median } from './lib.mjs';

// The words the app takes from its English catalogue.
const WORDS = { logNumber: (n: number) => `Log #${n}`, notAvailable: 'N/A' };

const RECORDS = 10_000;
const RUNS = 21;
const WARMUP = 5;

/** Small deterministic generator, so every run measures the same list. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function generateHistory(count: number): unknown[] {
  const random = lcg(42);
  const start = Date.UTC(2026, 11, 22, 7, 30);
  const list: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    const score = Math.round(random() * 1000) / 10;
    const glucose = random() < 0.02 ? null : Math.round((70 + random() * 180) * 10) / 10;
    // One reading a day, newest first, a few minutes apart; a few undated.
    const createdAt =
      random() < 0.01
        ? null
        : new Date(start - i * 86_400_000 - Math.floor(random() * 3_600_000)).toISOString();
    list.push({
      id: count - i,
      score,
      risk_level: score >= 60 ? 'HIGH RISK' : score >= 30 ? 'MODERATE RISK' : 'LOW RISK',
      summary_text: 'Your fasting glucose and body measurements suggest a moderate risk.',
      action_plan: [
        { id: 'a1', icon: 'medical-cross', title: 'See a doctor', description: 'Book a visit.' },
        { id: 'a2', icon: 'flask', title: 'HbA1c test', description: 'Ask for an HbA1c test.' },
        { id: 'a3', icon: 'utensils', title: 'Nutrition', description: 'Fewer refined carbs.' },
      ],
      critical_alerts: [],
      created_at: createdAt,
      fasting_glucose: glucose,
      bmi: Math.round((18 + random() * 17) * 10) / 10,
      blood_pressure: '120/80',
      urine_frequency: 'Normal',
      thirst_frequency: 'Normal',
      age_range: '35-44',
    });
  }
  return list;
}

function time(work: () => unknown): number {
  const started = performance.now();
  const result = work();
  const elapsed = performance.now() - started;
  if (result === undefined) throw new Error('work gave nothing');
  return elapsed;
}

function measure(name: string, history: unknown[], target: boolean): number {
  const text = JSON.stringify(history);
  const now = new Date();
  const parseTimes: number[] = [];
  const statsTimes: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    // Alternate the two so that both see the same machine state.
    const parse = time(() => JSON.parse(text));
    // Fresh labels each run: formatter creation and the month cache are paid every time.
    const stats = time(() => computeHistoryStats(history, now, createDateLabels(), WORDS));
    if (run >= WARMUP) {
      parseTimes.push(parse);
      statsTimes.push(stats);
    }
  }
  const parseMedian = median(parseTimes);
  const statsMedian = median(statsTimes);
  const ratio = statsMedian / parseMedian;
  console.log(
    `${name}: ${history.length} records, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`,
  );
  console.log(`  JSON.parse median:          ${parseMedian.toFixed(2)} ms (${RUNS} runs)`);
  console.log(`  computeHistoryStats median: ${statsMedian.toFixed(2)} ms (${RUNS} runs)`);
  console.log(
    `  ratio: ${ratio.toFixed(2)} ${target ? '(target at most 1.00)' : '(for reference)'}`,
  );
  return ratio;
}

const full = generateHistory(RECORDS);
const ratio = measure('assessment records as the server sends them', full, true);
// For reference: only the three fields the statistics read, the smallest text
// JSON.parse could be given for the same list.
const lean = full.map((record) => {
  const { id, created_at, fasting_glucose } = record as Record<string, unknown>;
  return { id, created_at, fasting_glucose };
});
measure('the same records cut to id, created_at and fasting_glucose', lean, false);
console.log(ratio <= 1 ? 'within target' : 'OVER TARGET');
if (ratio > 1) process.exitCode = 1;
