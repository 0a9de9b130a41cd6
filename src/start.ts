// The page's script. The static splash is already on screen; the app's code is evaluated in steps (React, the
// rest of the code, then the start itself), each in a task of its own, so that no single task holds the page
// for long.
import "./util/start_clock";
import { nextTask } from "./util/next_task";

void import("react-dom/client")
  .then(nextTask)
  .then(() => import("./main"))
  .then(async ({ main }) => {
    await nextTask();
    main();
  });
