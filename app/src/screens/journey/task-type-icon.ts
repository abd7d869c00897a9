/*
 * Maps the icon name carried by a task type to an SVG component, so the model needs no knowledge
 * of React.
 */
import MenuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import EditNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import ScienceIcon from '@material-symbols/svg-400/rounded/science.svg?react';
import DescriptionIcon from '@material-symbols/svg-400/rounded/description.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import type { IconComponent } from '@/core/widgets/icon';
import type { TaskType } from '@/models/journey';

/**
 * Keys must match the `icon` strings of the task types exactly; a mismatch raises no error and
 * just shows the fallback.
 */
const icons: Record<string, IconComponent> = {
  menu_book: MenuBookIcon,
  edit_note: EditNoteIcon,
  science: ScienceIcon,
  description: DescriptionIcon,
  school: SchoolIcon,
};

/** The drawn icon of a task type, by the icon name the type carries. */
export function taskTypeIcon(type: TaskType): IconComponent {
  // A name without an entry gets the book icon, so callers always have something to render.
  return icons[type.icon] ?? MenuBookIcon;
}
