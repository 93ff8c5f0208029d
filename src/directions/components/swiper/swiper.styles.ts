// The slides' look; the Swiper core rules the library expects are here too, so no global style sheet is needed.
export const SWIPER_STYLES = `
  :host {
    display: block;
  }
  [hidden] {
    display: none !important;
  }
  .swipes {
    display: flex;
    align-items: center;
    gap: 6px;
    padding: 8px;
    background: var(--ion-background-color, #fff);
  }
  .swiper {
    position: relative;
    flex: 1;
    min-width: 0;
    overflow: hidden;
    touch-action: pan-y;
  }
  .swiper-wrapper {
    position: relative;
    display: flex;
    width: 100%;
    height: 100%;
    box-sizing: content-box;
    transition-property: transform;
  }
  .swiper-slide {
    position: relative;
    flex-shrink: 0;
    width: 100%;
    display: flex;
    align-items: center;
    gap: 8px;
    min-height: 56px;
  }
  .slide-text {
    flex: 1;
    font-size: 15px;
  }
  .slide-text.clamped {
    display: -webkit-box;
    -webkit-line-clamp: 3;
    -webkit-box-orient: vertical;
    overflow: hidden;
  }
  button {
    border: none;
    background: #1f70a9;
    color: #fff;
    border-radius: 50%;
    width: 36px;
    height: 36px;
    font-size: 20px;
    flex-shrink: 0;
    cursor: pointer;
  }
  .destination {
    flex-shrink: 0;
    animation: arrive-pulse 1.2s ease-in-out infinite;
  }
  @keyframes arrive-pulse {
    50% {
      transform: scale(1.15);
    }
  }
`;
