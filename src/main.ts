import './ui/style.css';
import { boot } from './core/boot';

void boot();
