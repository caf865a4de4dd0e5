/** How long the speech SDK's form window may take to show its formatting-options entry. */
export const formattingOptionsTimeLimitMs = 30_000;

/**
 * The one script the host runs in the speech SDK's form window: it looks every 100 ms for the
 * first button in a "navmenu" element whose "hash" names the formatting options and clicks it;
 * it answers whether it found one within the time limit.
 */
export const clickFormattingOptionsScript = `new Promise((resolve) => {
  const deadline = Date.now() + ${formattingOptionsTimeLimitMs};
  const look = () => {
    const button = [...document.querySelectorAll('.navmenu button')].find((candidate) =>
      (candidate.getAttribute('hash') || '').toLowerCase().includes('formattingoptions'),
    );
    if (button) {
      button.click();
      resolve(true);
    } else if (Date.now() >= deadline) {
      resolve(false);
    } else {
      setTimeout(look, 100);
    }
  };
  look();
})`;
