/* global require, process */
/* eslint-disable @typescript-eslint/no-require-imports */
// Fills the reference server's database directly (fast, unmeasured): `taskCount` tasks of one user, a fifth
// of them subtasks, most planned around today, a third completed, seven in ten tagged with the given tags.
// Usage: node bench/seedServerDatabase.cjs <database file> <user id> <task count> <tag ids, comma-separated>
const Database = require('better-sqlite3');

const [file, userArgument, countArgument, tagsArgument] = process.argv.slice(2);
const userId = Number(userArgument);
const taskCount = Number(countArgument);
const tagIds = tagsArgument.split(',').map(Number);
const db = new Database(file);
db.pragma('busy_timeout = 10000');
const insert = db.prepare(
  `INSERT INTO tasks (t_key, user_id, author_id, parent_id, task, note, creation_date, datetime,
     complete_datetime, tag_id)
   VALUES (@t_key, @user_id, @author_id, @parent_id, @task, @note, @creation_date, @datetime,
     @complete_datetime, @tag_id)`,
);
const now = Math.floor(Date.now() / 1000);
const day = 86_400;
const row = (index, parentId) => ({
  t_key: `refresh-bench-${userId}-${index}`,
  user_id: userId,
  author_id: userId,
  parent_id: parentId,
  task: `Task number ${index + 1} with a realistic amount of text`,
  note: index % 3 === 0 ? 'A note with a link https://example.com/page' : null,
  creation_date: now - 30 * day,
  datetime: index % 10 === 0 ? null : now + ((index % 60) - 20) * day,
  complete_datetime: index % 3 === 1 ? now - (index % 5) * day : null,
  tag_id: index % 10 < 7 ? tagIds[index % tagIds.length] : null,
});
db.transaction(() => {
  const topCount = taskCount - Math.round(taskCount / 5);
  const parents = [];
  for (let index = 0; index < topCount; index += 1) {
    parents.push(Number(insert.run(row(index, null)).lastInsertRowid));
  }
  for (let index = topCount; index < taskCount; index += 1) {
    insert.run(row(index, parents[((index - topCount) * 7) % parents.length]));
  }
})();
db.close();
