import type { AssessmentEntries, DerivedValues } from '../../model/assessmentInput';

/** Applies one edit to the entries of that moment. */
export type EditEntries = (edit: (entries: AssessmentEntries) => AssessmentEntries) => void;

export interface StepProps {
  entries: AssessmentEntries;
  derived: DerivedValues;
  onEdit: EditEntries;
}

/** An edit that sets one field. */
export function setField<K extends keyof AssessmentEntries>(key: K, value: AssessmentEntries[K]) {
  return (entries: AssessmentEntries): AssessmentEntries => ({ ...entries, [key]: value });
}
