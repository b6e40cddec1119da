/** The console's meaning colours: green grants, amber trials and warnings, red deletion, blue links. */
export const AdminColors = {
  green: '#22C55E',
  amber: '#F59E0B',
  red: '#EF4444',
  blue: '#3B82F6',
  cyan: '#22D3EE',
  grey: '#9CA3AF',
  darkGrey: '#6B7280',
} as const;
