/** A stored check as the series holds it: its day and the fields given. */
export const check = (created_at: string, fields: Record<string, unknown>) => ({
  created_at,
  ...fields,
});
