import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FirstPage } from "./first_page";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
