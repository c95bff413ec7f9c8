/** Address of the QR picture of a tag id on the QR image service. */
export function buildQrUrl(base: string | null | undefined, code: string, hasLogo: boolean): string {
  return (
    `${base ?? ''}?lbl_status=top&lbl_tid=bottom&size_dot=10&corr=Q` +
    (hasLogo ? '&logo=berry&size_logo=7' : '&size_logo=none') +
    `&color_back=ffffff&tagid=${encodeURIComponent(code)}`
  );
}
