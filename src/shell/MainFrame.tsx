/** The main page's frame: navigation strip, centre area and right column. */
export function MainFrame() {
  return (
    <div className="mainPage" data-testid="main-page">
      <nav className="navigation-strip">
        <span className="app-title" style={{ fontSize: 'calc(30 * var(--px))' }}>
          Kova POS!
        </span>
      </nav>
      <section className="mainPage-centre" />
      <aside className="mainPage-right" />
    </div>
  );
}
