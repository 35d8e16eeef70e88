import type { BackendContext, Routes } from '../context';

// The remote-settings document: GET /remote-config answers a JSON object of key -> text, as the
// remote-settings service holds them. Tests change it with POST /__control/remote-config
// {"values": {KEY: value or null to remove}}; a reset restores the fixture.

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The document, key -> text (the booking rules read their settings from it). */
export function remoteConfigDocument(ctx: BackendContext): Map<string, string> {
  return ctx.store<string>('remote-config');
}

export default function remoteConfigRoutes({ app }: Routes, ctx: BackendContext): void {
  const document = remoteConfigDocument(ctx);

  ctx.onReset(() => {
    const { parameters } = ctx.fixture<{ parameters: Record<string, unknown> }>('remote_config');
    document.clear();
    for (const [k, v] of Object.entries(parameters)) document.set(k, asText(v));
  });

  app.get('/remote-config', async () => Object.fromEntries(document));

  app.post('/__control/remote-config', async (request, reply) => {
    const values = (request.body as { values?: unknown } | undefined)?.values;
    if (values === null || typeof values !== 'object' || Array.isArray(values)) {
      return reply.code(400).send({ ok: false, message: 'values must be an object' });
    }
    for (const [k, v] of Object.entries(values as Record<string, unknown>)) {
      if (v === null) document.delete(k);
      else document.set(k, asText(v));
    }
    return { ok: true };
  });
}
