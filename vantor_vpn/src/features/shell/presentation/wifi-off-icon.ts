// Ionicons has no Wi-Fi-off glyph: its Wi-Fi outline with a slash across, drawn the same way.
const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon ionicon-fill-none'>" +
  "<path stroke-linecap='round' stroke-linejoin='round' d='M318.586 363.5 256 424l-62.586-60.5S212 336 256 336s62.586 27.5 62.586 27.5M407.31 278 372 312s-41-46-116-46-116 46-116 46l-35.31-34S142.5 214 256 214s151.31 64 151.31 64' class='ionicon-stroke-width'/>" +
  "<path stroke-linecap='round' stroke-linejoin='round' d='m496 192-36.69 35.5S386.5 141 256 141 52.69 227.5 52.69 227.5L16 192S88 88 256 88s240 104 240 104' class='ionicon-stroke-width'/>" +
  "<path stroke-linecap='round' d='M64 48 448 464' class='ionicon-stroke-width'/>" +
  '</svg>';

/** The Wi-Fi-off icon as `IonIcon` takes it. */
export const wifiOffOutline = `data:image/svg+xml;utf8,${svg}`;
