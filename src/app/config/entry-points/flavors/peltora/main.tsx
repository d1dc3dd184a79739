import { AppFlavor, FlavorCode, isFlavorCode } from '@/core/config/flavor';
import { main } from '@/app/config/main';

// VITE_FLAVOR lets the same entry build another flavor, e.g. the house build.
const requested: unknown = import.meta.env.VITE_FLAVOR;
AppFlavor.setCurrentFlavor(isFlavorCode(requested) ? requested : FlavorCode.peltora);

void main();
