// Rows of the back-end's answers as the tests of several layers use them.

/** One booking of "user_archiev.php": every key as text. */
export const bookingRow = (over: Record<string, string> = {}) => ({
  id: '7',
  doc_id: '2',
  user_id: '5',
  dd_id: '44',
  created_at: '2026-12-19 08:00:00',
  status: '1',
  doc_name: 'د. سارة',
  spec_name: 'الأطفال',
  status_name: 'قيد الانتظار',
  daily_num: '12',
  ...over,
});
