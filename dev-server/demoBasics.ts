// What the demo fixtures share, apart from the day they build (demoData.ts).
export const companyName = 'Peltora Express';

const statusTitles: Record<number, string> = {
  130: 'Assigned to courier',
  135: 'Transferred to another courier',
  140: 'Courier called the customer',
  150: 'Courier on the way to the customer',
  170: 'Delivered to customer',
  180: 'Returned from customer',
};

export function statusTitle(code: number): string {
  return statusTitles[code] ?? `Status ${code}`;
}
