import { Professional, RATING_FIELDS } from '@fixora/domain';
import type { DocumentMap } from '@fixora/domain';
import { saveKeeping } from '../catalogue/catalogueWrites';

// The roster's writes. Nobody deletes a professional: orders and ratings name them, so one who
// leaves is made inactive, which takes them out of new jobs and of the Home tab's list.

export function saveProfessional(id: string | undefined, document: DocumentMap): Promise<void> {
  return saveKeeping('professionals', id, document, RATING_FIELDS);
}

export function setActive(professional: Professional, active: boolean): Promise<void> {
  return saveProfessional(professional.docID, {
    name: professional.name ?? '',
    phone: professional.phone ?? '',
    image: professional.image ?? '',
    services: professional.services,
    active,
  });
}
