// The page's script. The static splash is already on screen; the app's code is evaluated in two steps (React,
// then the rest), so that no single task holds the page for long.
import "./util/start_clock";

void import("react-dom/client").then(() => import("./main"));
