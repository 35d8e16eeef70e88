// The served address of every file under assets/, by its path in the project. A chunk of its own,
// installed into the asset index after start-up (see assets.ts).
export const assetUrls: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/{images,animations,json}/*',
  { eager: true, query: '?url', import: 'default' },
);
