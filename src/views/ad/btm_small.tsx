// Placeholder: the bottom banner replaces this file.
export function BtmAd() {
  return <div class="btm-ad" />;
}
