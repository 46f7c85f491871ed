/** tel: and mailto: go to the page itself so the browser hands them to the system; the rest opens a tab. */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (/^(tel|mailto):/i.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
