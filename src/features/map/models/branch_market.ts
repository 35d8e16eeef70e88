import type { MarketType } from '../../my_motorbike/models/bike_data';

/** The market a branch belongs to, read from its branch code (a module of its own: analytics reads it at start-up). */
export function filterType(branch: { readonly branchCode?: string }): MarketType {
  const code = branch.branchCode ?? '';
  if (code.startsWith('8') || code.startsWith('06423')) return 'torvane';
  if (code.startsWith('9') || code.startsWith('06427')) return 'dunmere';
  return 'selvanta';
}
