import { build } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMap } from '../bench/source_map.mjs';
const out = '/tmp/i14a/dbgout';
if (!process.env.SKIP) await build({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: 'hidden' } });
const name = readdirSync(out + '/assets').find((n) => n.startsWith('index-') && n.endsWith('.js'));
const code = readFileSync(`${out}/assets/${name}`, 'utf8');
const raw = JSON.parse(readFileSync(`${out}/assets/${name}.map`, 'utf8'));
const map = new SourceMap(`${out}/assets/${name}.map`, process.cwd(), raw);
const t = map.bytesByGroup(code);
console.log([...t].sort((a,b)=>b[1]-a[1]).slice(0,30));
const lines = code.split('\n');
console.log('lines', lines.length, 'maplines', map.lines.length);
let nosrc=0, before=0; const samples=[];
for (let i=0;i<lines.length;i++){ const seg=map.lines[i]??[]; if(seg.length===0){before+=lines[i].length; if(samples.length<5) samples.push('L'+i+':'+lines[i].slice(0,120)); continue;} before+=seg[0][0];
 for(let s=0;s<seg.length;s++){ if(seg[s][1]<0){ const end=s+1<seg.length?seg[s+1][0]:lines[i].length; nosrc+=end-seg[s][0]; if(samples.length<12 && end-seg[s][0]>200) samples.push('N'+i+':'+lines[i].slice(seg[s][0], seg[s][0]+150)); } } }
console.log({nosrc, before}); console.log(samples.join('\n'));
const files = new Map();
for (let i=0;i<lines.length;i++){ const seg=map.lines[i]??[]; for(let s=0;s<seg.length;s++){ const end=s+1<seg.length?seg[s+1][0]:lines[i].length+1; const src= seg[s][1]<0?'-':map.sources[seg[s][1]]; const k = src.includes('node_modules/@mui/material/') ? src.replace(/.*@mui\/material\/(esm\/)?([^/]+).*/, '@mui/material/$2') : src.includes('node_modules')? src.replace(/.*node_modules\//,'nm:') : src; files.set(k,(files.get(k)??0)+end-seg[s][0]); } }
for (const [k,v] of [...files].sort((a,b)=>b[1]-a[1])) if (!k.startsWith('nm:') ) console.log(String(v).padStart(7), k);
