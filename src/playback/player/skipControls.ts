// The skip button and the automatic skip's notice on the player page. They sit above the controls
// overlay and apart from it, so they outlive its fading; their script (skipTimes.page.js) shows them only
// while the loading overlay is down.

export const SKIP_STYLE = `
#skip-button{position:absolute;right:16px;bottom:38px;display:none;height:30px;padding:0 14px;border-radius:15px;background:rgba(0,0,0,.6);border:1px solid rgba(255,255,255,.75);color:#fff;font-size:13px;font-weight:600;letter-spacing:.2px}
#skip-button.visible{display:flex}
#skip-button::after{content:"";position:absolute;inset:-9px 0}
#skip-notice{position:absolute;left:16px;bottom:38px;display:none;align-items:center;gap:10px;height:30px;padding:0 6px 0 12px;border-radius:15px;background:rgba(0,0,0,.7);color:#fff;font-size:13px}
#skip-notice.visible{display:flex}
#skip-undo{position:relative;height:24px;padding:0 10px;border-radius:12px;background:rgba(255,255,255,.18);font-size:13px;font-weight:600}
#skip-undo::after{content:"";position:absolute;inset:-12px 0}
`;

export const SKIP_BODY = `<button id="skip-button" type="button">Girişi Atla</button>
<div id="skip-notice" role="status"><span>Giriş atlandı</span><button id="skip-undo" type="button">Geri Al</button></div>`;
