/** Ionic's page frame as plain boxes, for mounting a whole page: happy-dom cannot run its elements' styles. */
export const pageStubs = Object.fromEntries(
  ['IonPage', 'IonContent', 'IonHeader', 'IonToolbar'].map((name) => [name, { template: '<div><slot /></div>' }]),
)
