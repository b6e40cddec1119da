import { isJsonObject, type JsonObject, textForm } from '../../../../core/utils/json-fields.ts';

/** One fixed package as the screen shows it; the texts are the server's values as sent. */
export interface TopUpPackage {
  readonly id: number;
  readonly gb: string;
  readonly priceRub: string;
  readonly pricePerGb: string;
}

/** The top-up offer read from the server's reply. */
export interface TopUpOffer {
  readonly enabled: boolean;
  readonly packages: readonly TopUpPackage[];
  readonly pricePerGbCustom: number;
  readonly minGbCustom: number;
  readonly maxGbCustom: number;
}

function int(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  return typeof value === 'number' ? Math.trunc(value) : fallback;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '—' : textForm(value);
}

/**
 * Reads the reply (none counts as an empty object). A value of another type than expected
 * reads as its default; a package without a numeric id cannot be bought and is left out.
 */
export function readTopUpOffer(reply: JsonObject | undefined): TopUpOffer {
  const body = reply ?? {};
  const list = Array.isArray(body.packages) ? body.packages : [];
  return {
    enabled: body.enabled === true,
    packages: list.filter(isJsonObject).flatMap((item) =>
      typeof item.id === 'number'
        ? [
            {
              id: Math.trunc(item.id),
              gb: shown(item.gb),
              priceRub: shown(item.priceRub),
              pricePerGb: shown(item.pricePerGb),
            },
          ]
        : [],
    ),
    pricePerGbCustom: int(body, 'pricePerGbCustom', 15),
    minGbCustom: int(body, 'minGbCustom', 1),
    maxGbCustom: int(body, 'maxGbCustom', 500),
  };
}

const INT64_MAX = 2n ** 63n - 1n;

/** The custom amount: the field's text as a decimal integer, 0 when it is not one. */
export function customAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = BigInt(trimmed);
  return value > INT64_MAX || value < -INT64_MAX - 1n ? 0 : Number(value);
}
