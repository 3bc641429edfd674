// Placeholder: the popup banner replaces this file.
export function PopBannerAd() {
  return <div class="pop-ad" />;
}
