// The Orders tabs in their order, with the status value each sends on the wire ("All" sends
// none). The service keeps the matching table of what each value asks for.
export const orderTabs = [
  { name: 'All', bookingstatus: undefined },
  { name: 'Awaiting', bookingstatus: 0 },
  { name: 'Confirmed', bookingstatus: 1 },
  { name: 'Rejected', bookingstatus: 2 },
  { name: 'Invoiced', bookingstatus: 3 },
] as const;

export type OrderTabName = (typeof orderTabs)[number]['name'];

export const orderTabNames: readonly OrderTabName[] = orderTabs.map((tab) => tab.name);
