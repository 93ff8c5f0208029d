// Shared look of the full and compact trip headers.
export const HEADER_STYLES = `
  :host {
    display: block;
  }
  .trip-header {
    display: flex;
    align-items: center;
    gap: 8px;
    padding: 8px 12px;
    background: var(--ion-background-color, #fff);
    box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
  }
  .rail {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 18px;
    border-left: 2px dotted #999;
    padding: 0 4px;
  }
  .rows {
    flex: 1;
    display: flex;
    flex-direction: column;
    gap: 6px;
  }
  .row {
    display: flex;
    align-items: center;
    gap: 4px;
  }
  input {
    flex: 1;
    min-width: 0;
    padding: 6px 8px;
    border: 1px solid #ccc;
    border-radius: 6px;
    font: inherit;
  }
  button {
    border: none;
    background: none;
    font-size: 20px;
    min-width: 44px;
    min-height: 44px;
    color: inherit;
    cursor: pointer;
  }
  .dot {
    display: inline-block;
    width: 12px;
    height: 12px;
    border-radius: 50%;
    font-size: 9px;
    line-height: 12px;
    text-align: center;
    color: #fff;
  }
  .start-icon {
    background: #1f70a9;
  }
  .parking-icon {
    background: #555;
  }
  .end-icon {
    background: #d0021b;
  }
  .destination-label {
    flex: 1;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .swap {
    opacity: 0.6;
  }
  .swap.enabled {
    opacity: 1;
    color: #1f70a9;
  }
  .swap.dimmed {
    opacity: 0.3;
    animation: swap-turn 2s linear infinite;
  }
  @keyframes swap-turn {
    to {
      transform: rotate(360deg);
    }
  }
  .warning {
    margin: 4px 12px;
    color: #d0021b;
    font-size: 13px;
    white-space: pre-wrap;
  }
`;
