// Server state, one hook per resource, through the app's one query cache.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Preferences } from '@talven/contract';

import type { AssessmentResult, AssessmentSubmission } from '../model/records';
import { session } from './session';
import { talvenApi } from './talvenApi';

export const assessmentKeys = {
  all: ['assessments'] as const,
  latest: ['assessments', 'latest'] as const,
  history: ['assessments', 'history'] as const,
};

export function useLatestAssessment() {
  return useQuery({ queryKey: assessmentKeys.latest, queryFn: talvenApi.getLatestAssessment });
}

export function useAssessmentHistory() {
  return useQuery({ queryKey: assessmentKeys.history, queryFn: talvenApi.getAssessmentHistory });
}

/** Sends a submission; Home and History then show it without a manual refresh. */
export function useSubmitAssessment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (submission: AssessmentSubmission) => talvenApi.submitAssessment(submission),
    onSuccess: (result: AssessmentResult) => {
      client.setQueryData(assessmentKeys.latest, result);
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}

/**
 * Changes the account's preferences. Every stored result's texts are written in the
 * chosen unit and language, so the results are read again.
 */
export function useUpdatePreferences() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (preferences: Partial<Preferences>) => talvenApi.updatePreferences(preferences),
    onSuccess: (user) => {
      session.updateUser(user);
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}
