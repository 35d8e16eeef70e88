// A screen's form snapshot: field key to the value the field last reported. Screens whose fields
// leave the view tree (pager pages, address levels) keep one in their logic object and build every
// field from it.

export type FormSnapshot = ReadonlyMap<string, unknown>;

/** The old entries, then every entry of `formData`: the newer value wins for a key in both. */
export function mergeFormSnapshot(old: FormSnapshot, formData: FormSnapshot): FormSnapshot {
  const merged = new Map(old);
  for (const [key, value] of formData) merged.set(key, value);
  return merged;
}

/** The text held under `key`; none for no text. */
export function snapshotText(data: FormSnapshot, key: string): string | undefined {
  const v = data.get(key);
  return typeof v === 'string' ? v : undefined;
}

/** The Thai name of the address row held under `key`. */
export function snapshotThaiName(data: FormSnapshot, key: string): string | undefined {
  return (data.get(key) as { readonly nameTh?: string } | undefined)?.nameTh;
}

/** The postcode row held under `key`, as decimal text. */
export function snapshotPostcode(data: FormSnapshot, key: string): string | undefined {
  const post = (data.get(key) as { readonly post?: number } | undefined)?.post;
  return post === undefined ? undefined : String(post);
}

/** A step's fields take their first values from the snapshot as it is when the step is built. */
export function snapshotInitials(snapshot: FormSnapshot) {
  return {
    text(key: string): string {
      const v = snapshot.get(key);
      return typeof v === 'string' ? v : '';
    },
    /** The `value` of the dropdown item (or address row) held. */
    item(key: string): string | undefined {
      return (snapshot.get(key) as { value?: string } | undefined)?.value;
    },
    date(key: string): Date | undefined {
      const v = snapshot.get(key);
      return v instanceof Date ? v : undefined;
    },
    flag(key: string): boolean {
      return snapshot.get(key) === true;
    },
  };
}
