import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { fieldText } from '../widgets/record-text.ts';

/** The channels a template is meant for, as chip labels and values alike. */
export const TEMPLATE_CHANNELS = ['push', 'email', 'banner'] as const;

export interface TemplateDraft {
  code: string;
  title: string;
  body: string;
  type: string;
}

export function templateDraft(existing?: JsonObject): TemplateDraft {
  return {
    code: fieldText(existing, 'code', ''),
    title: fieldText(existing, 'title', ''),
    body: fieldText(existing, 'body', ''),
    type: fieldText(existing, 'type', 'push'),
  };
}

/** Exactly four texts, in this order; code, title and text trimmed. */
export function templateRecord(draft: TemplateDraft): JsonObject {
  return {
    code: draft.code.trim(),
    title: draft.title.trim(),
    body: draft.body.trim(),
    type: draft.type,
  };
}
