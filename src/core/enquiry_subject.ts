// The enquiry e-mail's subject, built one way for the preview the customer reads and for the
// mail the service writes. Imports nothing, so the service can use it as it stands.

/** A lot's name and block number as they read on screen, e.g. "Slab 7 - B-12". */
export function enquirySubject(name: string, blockno: string): string {
  return `${name} - ${blockno}`;
}
