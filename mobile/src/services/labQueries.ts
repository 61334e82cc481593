// Laboratory results through the app's query cache: one key root, the list, and the two writes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { LabResultBody, Language } from '@talven/contract';

import { useAppLanguage } from '../i18n/appLanguage';
import { labResultsApi, type LabResultRecord } from './labResults';

// The server writes each result's sentence in the reader's language.
export const labResultKeys = {
  all: ['labResults'] as const,
  list: (language: Language) => ['labResults', language] as const,
};

export function useLabResults() {
  const language = useAppLanguage();
  return useQuery({ queryKey: labResultKeys.list(language), queryFn: labResultsApi.list });
}

/** Records one result; every list held is read again. */
export function useAddLabResult() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: LabResultBody) => labResultsApi.add(body),
    onSuccess: () => void client.invalidateQueries({ queryKey: labResultKeys.all }),
  });
}

/** Deletes one result; it leaves the lists held at once, then they are read again. */
export function useDeleteLabResult() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => labResultsApi.remove(id),
    onSuccess: (_answer: unknown, id: number) => {
      client.setQueriesData<LabResultRecord[]>({ queryKey: labResultKeys.all }, (held) =>
        held?.filter((result) => result.id !== id),
      );
      void client.invalidateQueries({ queryKey: labResultKeys.all });
    },
  });
}
