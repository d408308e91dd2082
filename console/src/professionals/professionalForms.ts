import type { DocumentMap, Professional } from '@fixora/domain';
import { FieldErrors } from '../catalogue/catalogueForms';

// The roster's form as plain data: what the rules require of a professional, and the document saved.

const NAME_LIMIT = 200;

export type ProfessionalDraft = {
  name: string;
  /** As typed: ten digits, or with the country code. */
  phone: string;
  image: string;
  services: string[];
  active: boolean;
};

export function professionalDraftOf(professional?: Professional): ProfessionalDraft {
  return {
    name: professional?.name ?? '',
    phone: professional?.phone ?? '',
    image: professional?.image ?? '',
    services: professional?.services ?? [],
    active: professional?.active ?? true,
  };
}

/** The number in international form: ten digits are an Indian mobile number. */
export function phoneOf(typed: string, callingCode: string): string | undefined {
  const digits = typed.replace(/[\s()-]/g, '');
  if (/^\d{10}$/.test(digits)) return `${callingCode}${digits}`;
  return /^\+\d{8,15}$/.test(digits) ? digits : undefined;
}

export function professionalErrors(draft: ProfessionalDraft, callingCode: string, services: readonly string[]) {
  const name = draft.name.trim();
  const errors: Record<keyof ProfessionalDraft, string | undefined> = {
    name: name === '' ? 'Give their name' : name.length > NAME_LIMIT ? `At most ${NAME_LIMIT} characters` : undefined,
    phone:
      phoneOf(draft.phone, callingCode) === undefined ? 'A mobile number: ten digits, or +country code' : undefined,
    image: draft.image === '' ? 'Upload a photo' : undefined,
    services:
      draft.services.length === 0
        ? 'Choose the services they do'
        : draft.services.some((id) => !services.includes(id))
          ? 'Choose services of the catalogue'
          : undefined,
    active: undefined,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined)) as FieldErrors<
    keyof ProfessionalDraft
  >;
}

/** The roster's own fields; the ratings are the server's and are kept as stored. */
export function professionalDocument(draft: ProfessionalDraft, callingCode: string): DocumentMap {
  return {
    name: draft.name.trim(),
    phone: phoneOf(draft.phone, callingCode) ?? draft.phone,
    image: draft.image,
    services: draft.services,
    active: draft.active,
  };
}
