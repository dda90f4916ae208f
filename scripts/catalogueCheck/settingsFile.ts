import { existsSync, readFileSync, statSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import type { BuildSettings } from '../../src/config/buildSettings.types';
import { parseSiteAddress, type Parsed } from './address';

/** The settings the check reads: the ones the catalogue client's mapping depends on. */
export type CheckSettings = Pick<
  BuildSettings,
  | 'catalogueBaseUrl'
  | 'telegramLinkHost'
  | 'placeholderPosterUrl'
  | 'youtubeWwwHost'
  | 'youtubeShortHost'
>;

const hostFields = ['telegramLinkHost', 'youtubeWwwHost', 'youtubeShortHost'] as const;
// A bare host name, as the client puts it after "https://": no scheme, path or port.
const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** Checks the fields the check needs; `source` names the file in messages. */
export function checkSettings(value: unknown, source: string): Parsed<CheckSettings> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {
      ok: false,
      message: `${source} does not export a settings object (export default { catalogueBaseUrl, ... }).`,
    };
  }
  const record = value as Record<string, unknown>;
  const missing = [
    'catalogueBaseUrl',
    'telegramLinkHost',
    'placeholderPosterUrl',
    'youtubeWwwHost',
    'youtubeShortHost',
  ].filter((field) => typeof record[field] !== 'string' || record[field] === '');
  if (missing.length > 0) {
    return { ok: false, message: `${source} lacks ${missing.join(', ')} (text, not empty).` };
  }
  const settings = record as unknown as CheckSettings;
  for (const field of hostFields) {
    if (!hostPattern.test(settings[field])) {
      return {
        ok: false,
        message: `${source}: ${field} must be a host name such as t.me, not "${settings[field]}".`,
      };
    }
  }
  const base = parseSiteAddress(settings.catalogueBaseUrl);
  if (!base.ok) return { ok: false, message: `${source}: catalogueBaseUrl: ${base.message}` };
  if (!/^https?:\/\/[^/\s]+/.test(settings.placeholderPosterUrl)) {
    return { ok: false, message: `${source}: placeholderPosterUrl must be an http(s) address.` };
  }
  return {
    ok: true,
    value: {
      catalogueBaseUrl: base.value,
      telegramLinkHost: settings.telegramLinkHost,
      placeholderPosterUrl: settings.placeholderPosterUrl,
      youtubeWwwHost: settings.youtubeWwwHost,
      youtubeShortHost: settings.youtubeShortHost,
    },
  };
}

/** The default export of a module: required (TypeScript through the loader), else imported. */
async function importDefault(file: string): Promise<unknown> {
  let loaded: { default?: unknown };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require(file);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ERR_REQUIRE_ESM') throw error;
    loaded = (await import(pathToFileURL(file).href)) as { default?: unknown };
  }
  return loaded.default;
}

/**
 * Reads a settings file of the build's shape (a module whose default export is the settings,
 * like src/config/buildSettings.ts), or a JSON file of the same fields.
 */
export async function loadSettingsFile(
  file: string,
  shown: string = file,
): Promise<Parsed<CheckSettings>> {
  if (!existsSync(file) || !statSync(file).isFile()) {
    return { ok: false, message: `Settings file not found: ${shown}` };
  }
  let value: unknown;
  try {
    if (file.endsWith('.json')) {
      value = JSON.parse(readFileSync(file, 'utf8'));
    } else {
      value = await importDefault(file);
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, message: `Could not read the settings file ${shown}: ${reason}` };
  }
  return checkSettings(value, shown);
}
