/*
 * Loads the stylesheet, then calls boot without using its result.
 */
import './ui/style.css';
import { boot } from './game/boot';

void boot();
