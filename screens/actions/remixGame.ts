// Remix from a game's preview or its Dashboard card: the Create tab opens with the game as the
// one the next send changes.
import type { ChatModel } from '../../core/ChatModel';
import type { Game } from '../../core/types';
import { showTab } from '../../platform/router';
import { ROUTES } from '../../platform/routes';

export function startRemix(model: ChatModel, game: Game): void {
  model.setRemix({
    gameId: game.id,
    title: game.title,
    description: game.description,
    ...(game.gameUrl ? { gameUrl: game.gameUrl } : {}),
  });
  showTab(ROUTES.chat);
}
