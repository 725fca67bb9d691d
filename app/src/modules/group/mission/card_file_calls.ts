/** The flash-card prove button's file calls; the phone's card files load with the mission pages at the first one. */
export const cardFileCalls = {
  exists: (userBookId: number) => import('./mission_pages').then((m) => m.missionCardFiles().exists(userBookId)),
  download: (userBookId: number) => import('./mission_pages').then((m) => m.missionCardFiles().download(userBookId)),
};
