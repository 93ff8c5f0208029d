import { SecretStore } from '../storage/secret-store';

// Third-party secrets that travel inside the client data: the cache keeps them in the protected
// storage and an empty text in their place, so the cached record keeps its shape.
const SECRET_FIELDS = ['IndoorAtlasApiSecret', 'EstimoteApptoken'] as const;

interface Layers {
  value: unknown;
  depth: number;
}

/** The client data arrives as JSON text of JSON text: peel as many layers as there are. */
function peel(text: string): Layers | undefined {
  let value: unknown = text;
  let depth = 0;
  while (typeof value === 'string' && depth < 3) {
    try {
      value = JSON.parse(value);
    } catch {
      break;
    }
    depth += 1;
  }
  return depth > 0 && typeof value === 'object' && value !== null ? { value, depth } : undefined;
}

function wrap(value: unknown, depth: number): string {
  let text = JSON.stringify(value);
  for (let i = 1; i < depth; i += 1) text = JSON.stringify(text);
  return text;
}

function mobileSettings(value: unknown): Record<string, unknown> | undefined {
  const record = value as {
    portalParameterResponse?: { PortalParamDictionary?: { mobappconfigs?: Record<string, unknown> } };
  };
  const settings = record?.portalParameterResponse?.PortalParamDictionary?.mobappconfigs;
  return settings && typeof settings === 'object' ? settings : undefined;
}

const secretName = (cacheKey: string, field: string) => `cached:${field}:${cacheKey}`;

/** Moves the secrets out of an answer body before it is cached; gives the body to cache. */
export async function sealSecrets(body: unknown, cacheKey: string, secrets: SecretStore): Promise<unknown> {
  if (typeof body !== 'string') return body;
  const layers = peel(body);
  const settings = layers && mobileSettings(layers.value);
  if (!layers || !settings) return body;
  let moved = false;
  for (const field of SECRET_FIELDS) {
    const secret = settings[field];
    if (typeof secret === 'string' && secret !== '') {
      await secrets.set(secretName(cacheKey, field), secret);
      settings[field] = '';
      moved = true;
    }
  }
  return moved ? wrap(layers.value, layers.depth) : body;
}

/** Puts the secrets kept for a cached answer back into its body. */
export async function unsealSecrets(body: unknown, cacheKey: string, secrets: SecretStore): Promise<unknown> {
  if (typeof body !== 'string') return body;
  const layers = peel(body);
  const settings = layers && mobileSettings(layers.value);
  if (!layers || !settings) return body;
  let restored = false;
  for (const field of SECRET_FIELDS) {
    if (settings[field] !== '') continue;
    const secret = await secrets.get(secretName(cacheKey, field));
    if (secret !== undefined) {
      settings[field] = secret;
      restored = true;
    }
  }
  return restored ? wrap(layers.value, layers.depth) : body;
}
