/** "userProfile" gives "user_profile", "Home" gives "home", "ABC" gives "a_b_c". */
export function camelToSnake(text: string): string {
  const snake = text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return snake.startsWith("_") ? snake.slice(1) : snake;
}
