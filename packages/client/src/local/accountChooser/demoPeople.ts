// The people of the local Google and Facebook account pickers, as plain data: \`npm start\` names them
// in its banner, where the app's settings are not loaded.

export type DemoPerson = { name: string; email: string; pictureFile: string };

export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { name: 'Asha Rao', email: 'asha.rao@example.com', pictureFile: 'asha.png' },
  { name: 'Rahul Menon', email: 'rahul.menon@example.com', pictureFile: 'rahul.png' },
  { name: 'Meera Iyer', email: 'meera.iyer@example.com', pictureFile: 'meera.png' },
];
