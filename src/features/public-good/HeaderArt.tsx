import { u } from '../../kit/units';

/** The picture and the logo at the top of the charity pages' headers. */
export function HeaderArt() {
  return (
    <>
      <img
        src="images/public_good_background_image.webp"
        alt=""
        className="pg-header-ground"
        style={{ height: u(810) }}
      />
      <img
        src="images/public_good_logo.webp"
        alt="Vellun公益"
        className="pg-abs"
        style={{ left: u(28), top: u(28), width: u(156), height: u(38) }}
      />
    </>
  );
}
