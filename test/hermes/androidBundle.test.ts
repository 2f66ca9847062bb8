import { moduleIdsOf } from './androidBundle';

// The lane finds the app's modules in the running bundle by the ids Metro gave them: each module's line
// ends with its id and dependency map, and its source-map section names its source.
test('module ids come from each module line and the source of its map section', () => {
  const js = [
    'var __BUNDLE_START_TIME__=0;',
    "__d(function(g,r,i,a,m,e,d){e.hostOf=function(){return'},9,[]'}},41,[7,null,12]);",
    '__d(function(g,r,i,a,m,e,d){},42,[]);',
    '__r(0);',
  ].join('\n');
  const section = (line: number, source: string) => ({ offset: { line }, map: { sources: [source] } });
  const map = {
    sections: [
      section(0, '__prelude__'),
      section(1, '/src/core/webAddress.ts'),
      section(2, '/node_modules/tr46/index.js'),
    ],
  };
  expect([...moduleIdsOf(js, map)]).toEqual([
    ['src/core/webAddress.ts', 41],
    ['node_modules/tr46/index.js', 42],
  ]);
});
