// Loaded on demand by the map view only, so the library stays out of the start-up bundle.
import "maplibre-gl/dist/maplibre-gl.css";
import { Map as MapLibreMap, Marker, NavigationControl, Popup, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";

// Bundled, the library cannot find its worker beside itself.
setWorkerUrl(workerUrl);

export { MapLibreMap, Marker, NavigationControl, Popup };
