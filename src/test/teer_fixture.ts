/** A full "/teerhome" record as the server sends it. */
export const teer = {
  id: 1,
  shiFRTitle: 'F/R (10:30)',
  shiFRData: '41',
  shiSRTitle: 'S/R (11:30)',
  shiSRData: '87',
  juwFRTitle: 'F/R (1:00)',
  juwFRData: '12',
  juwSRTitle: 'S/R (1:30)',
  juwSRData: '34',
  khanFRTitle: 'F/R (3:45)',
  khanFRData: '56',
  khanSRTitle: 'S/R (4:30)',
  khanSRData: '78',
  created_at: '2024-03-05T10:15:00.000000Z',
  updated_at: null,
};
