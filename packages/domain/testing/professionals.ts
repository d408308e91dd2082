import type { DocumentMap } from '../src/DocumentMap';

const picture = 'http://127.0.0.1:9199/v0/b/demo/o/catalogue%2Fravi.png?alt=media';

/**
 * A professional as the roster stores them: Ravi, active, doing the bathroom cleaning of
 * `storedOrder`. Tests change what they are about.
 */
export function storedProfessional(changes: DocumentMap = {}): DocumentMap {
  return {
    name: 'Ravi Kumar',
    phone: '+919845000001',
    image: picture,
    services: ['bathroom-cleaning'],
    active: true,
    ...changes,
  };
}
