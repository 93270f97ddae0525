import { type Concern, type ConcernAbout, type ConcernOptions, type JsonMap } from '@orlanta/core';

import { type ConcernTexts } from './concern-texts';

/** The longest description the service takes. */
export const DESCRIPTION_MAX = 3000;
export const DESCRIPTION_MIN = 10;
/** The longest reply the service takes: a longer one would lose its end without a word. */
export const REPLY_MAX = 3000;
export const REPLY_MIN = 2;
/** The category whose concerns go to the coordinator, never about a caregiver. */
export const COORDINATOR = 'coordinator';

export type ConcernKind = 'complaint' | 'feedback';

/** What the member has put into the form so far; every field survives a change of kind. */
export interface ConcernDraft {
  kind: ConcernKind;
  about: string;
  category: string | undefined;
  caregiver: number | undefined;
  rating: number;
  danger: boolean;
  hideFromSubject: boolean;
  description: string;
}

export function emptyDraft(options: ConcernOptions): ConcernDraft {
  return {
    kind: 'complaint',
    about: options.options[0]?.about ?? '',
    category: undefined,
    caregiver: undefined,
    rating: 0,
    danger: false,
    hideFromSubject: false,
    description: '',
  };
}

export function selectedAbout(options: ConcernOptions, draft: ConcernDraft): ConcernAbout | undefined {
  return options.options.find((o) => o.about === draft.about);
}

/** The caregiver drop-down shows while the chosen option names caregivers and the category is not the coordinator's. */
export function caregiverShown(options: ConcernOptions, draft: ConcernDraft): boolean {
  const about = selectedAbout(options, draft);
  return about !== undefined && about.caregivers.size > 0 && draft.category !== COORDINATOR;
}

/** Choosing another about option forgets the caregiver, who belonged to the old one. */
export function withAbout(draft: ConcernDraft, about: string): ConcernDraft {
  return { ...draft, about, caregiver: undefined };
}

/** A category, a description of at least 10 characters (UTF-16 units, trimmed) and, for feedback, stars. */
export function isComplete(draft: ConcernDraft): boolean {
  return (
    draft.category !== undefined &&
    draft.description.trim().length >= DESCRIPTION_MIN &&
    (draft.kind !== 'feedback' || draft.rating !== 0)
  );
}

/** The body of a new concern, keys in the service's order; each kind sends only its own fields. */
export function concernBody(draft: ConcernDraft): JsonMap {
  const body: JsonMap = {
    about: draft.about,
    kind: draft.kind,
    category: draft.category ?? '',
    description: draft.description.trim(),
  };
  if (draft.kind === 'feedback') body['rating'] = draft.rating;
  if (draft.kind === 'complaint') {
    body['danger'] = draft.danger;
    body['hide_from_subject'] = draft.hideFromSubject;
  }
  // Also while the coordinator category hides the drop-down: the choice was the member's.
  if (draft.caregiver !== undefined) body['caregiver_profile_id'] = draft.caregiver;
  return body;
}

export function concernTitle(concern: Concern): string {
  return `${concern.kind_label} · ${concern.category_label}`;
}

export function concernLine(concern: Concern, t: ConcernTexts): string {
  const base = `${concern.number} · ${concern.status_label}`;
  return concern.messages.some((m) => m.from_staff) ? `${base} · ${t.replied}` : base;
}

/** The reply to send, trimmed; undefined when it is too short to send. */
export function replyToSend(typed: string): string | undefined {
  const text = typed.trim();
  return text.length >= REPLY_MIN ? text : undefined;
}
