/**
 * The terminal's logo (`resources/logo.svg`) drawn in the page: as a picture, the browser builds a
 * document of its own for it before the first screen. A picture sees no web font, so its letter
 * is drawn in the generic face the file names after "Kalam"; so is this one, to look the same.
 */
export function SignInLogo() {
  return (
    <svg className="logo" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="sign-in-logo-gradient" x1="0" x2="1">
          <stop offset="0" stopColor="#9747FF" />
          <stop offset="0.655" stopColor="#FF5C00" />
        </linearGradient>
      </defs>
      <rect x="8" y="8" width="104" height="104" rx="28" fill="url(#sign-in-logo-gradient)" />
      <text
        x="60"
        y="80"
        textAnchor="middle"
        fontFamily="cursive"
        fontSize="64"
        fontWeight="bold"
        fill="#fff"
      >
        K
      </text>
    </svg>
  );
}
