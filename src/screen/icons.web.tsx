// Loaded in the web preview; its native twin is icons.tsx.

// Material Symbols, rounded style, weight 400 (@material-symbols/svg-400/rounded), on their
// 960-unit grid. The browser draws them as SVG, as the phone draws the masks made from the same
// files (scripts/brand/render-icons.mjs).
export const PATHS = {
  cloudOff:
    'M248-171q-88 0-148-59T40-377q0-80 50.5-134T217-577q2-14 6.5-31.5T236-640L91-785q-9-9-9-21t9-21q9-9 21-9t21 9l707 707q9 9 9 21t-9 21q-9 9-21.5 9T797-78l-94-93H248Zm0-60h397L285-591q-11 15-14.5 34t-3.5 37h-19q-62 0-105 39.5t-43 101q0 61.5 43 105T248-231Zm216-181Zm390 210-47-47q25-17 39-38t14-50q0-43-31-73.5T755-441h-67v-81q0-88-61-147.5T478.47-729q-28.47 0-60.97 9T358-691l-42-42q36-29 77.5-42.5T478-789q111 0 190.5 79T748-520v21q72-1 122 45t50 117q0 35-16.5 73.5T854-202ZM583-470Z',
  wifiOff:
    'M784-91 411-463q-42 10-78 29.5T267-389q-15 12-33.5 13.5T201-388q-14-14-13-32.5t15-31.5q29-26 62-46t75-37L229-646q-35 18-68.5 40.5T98-558q-15 13-34 13.5T31-558q-14-14-12.5-32.5T34-622q30-27 62-50t65-41l-71-71q-9-9-9-21.5t9-21.5q9-9 21.5-9t21.5 9l694 694q9 9 9 21t-9 21q-9 9-21.5 9T784-91Zm-367-63q-27-27-27-63t27-63q27-27 63-27t63 27q27 27 27 63t-27 63q-27 27-63 27t-63-27Zm343-235q-14 14-33 14t-34-13q-32-27-71.5-57T549-500l-12-9q-15-11-7-29t28-14q57 11 104.5 35.5T754-454q15 13 17.5 32T760-389Zm169-169q-14 14-33.5 13.5T861-558q-83-70-178-111t-203-41q-37 0-71 4.5T352-693q-18 6-34.5-2.5T295-722q-6-18 2.5-35.5T324-780q36-11 75.5-15.5T480-800q128 0 241.5 48.5T926-622q14 13 15.5 31.5T929-558Z',
  refresh:
    'M480-160q-133 0-226.5-93.5T160-480q0-133 93.5-226.5T480-800q85 0 149 34.5T740-671v-99q0-13 8.5-21.5T770-800q13 0 21.5 8.5T800-770v194q0 13-8.5 21.5T770-546H576q-13 0-21.5-8.5T546-576q0-13 8.5-21.5T576-606h138q-38-60-97-97t-137-37q-109 0-184.5 75.5T220-480q0 109 75.5 184.5T480-220q75 0 140-39.5T717-366q5-11 16.5-16.5t22.5-.5q12 5 16 16.5t-1 23.5q-39 84-117.5 133.5T480-160Z',
} as const;

/**
 * Derived from the keys above, so a new path extends the type by itself. The native twin derives
 * its own type from its image table, so a name must be added to both for shared callers to work on
 * each platform.
 */
export type IconName = keyof typeof PATHS;

/**
 * Takes the same props as the native twin, so callers need no platform check. The test id has the
 * same value there, but is written as data-testid because this is a DOM element.
 */
export function SymbolIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  // The view box starts at y = -960 because the paths are drawn upwards from a baseline at 0. A
  // point at y = -160 therefore lies 800 units below the top; at size 24 that is 800 × 24 / 960 =
  // 20 pixels.
  return (
    <svg width={size} height={size} viewBox="0 -960 960 960" data-testid={`icon-${name}`}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
