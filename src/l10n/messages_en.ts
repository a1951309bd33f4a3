// English texts live at the place of use; only these two are tabled.
export const messages: Readonly<Record<string, string>> = {
  gameOver: "Game Over",
  newGame: "New Game",
};
