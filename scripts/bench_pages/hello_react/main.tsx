// The first-paint floor: React drawing one line of text.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<h1>Ciao</h1>);
