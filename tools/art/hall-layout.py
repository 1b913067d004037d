# Writes the hall scene (src/resources/scene/Hall.json), its coin prefab and the sign-in and task
# dialogs' prefabs (src/resources/prefab/hall/{coin,daily,task}). Run: python3 tools/art/hall-layout.py
import json, os
ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), "../.."))
def lab(s, size=30, color="#7A3B5E", bold=True, outline=None, ow=3, **kw):
    c={"type":"Label","string":s,"fontSize":size,"color":color,"bold":bold}
    if outline: c["outlineColor"]=outline; c["outlineWidth"]=ow
    c.update(kw); return c
def spr(p, **kw):
    c={"type":"Sprite","spriteFrame":"$image/"+p}; c.update(kw); return c
BTN=[{"type":"Button","zoomScale":0.92},{"type":"LimitFrequentClickCustom"}]
def node(name, x=None, y=None, w=None, h=None, comps=None, children=None, **kw):
    d={"name":name}
    if x is not None: d["x"]=x
    if y is not None: d["y"]=y
    if w is not None: d["w"]=w
    if h is not None: d["h"]=h
    d.update(kw)
    if comps: d["components"]=comps
    if children: d["children"]=children
    return d

def side(name, x, y, icon, caption, extra=None, comps_extra=None):
    ch=[node("icon",0,14,96,96,[spr(icon if "/" in icon else "hall/"+icon)]),
        node("caption",0,-50,comps=[lab(caption,24,"#7A3B5E",True,"#FFFFFF",4)])]
    if extra: ch+=extra
    return node(name,x,y,112,132,BTN+(comps_extra or []),ch)

SKILLS=["金币增援","奔跑速度","无敌冲刺","撩小姐姐"]
def card(i,x):
    return node(f"btnArr{i}",x,-262,156,262,None,[
        node("bg",0,0,156,262,[spr("hall/card_bg")]),
        node("grade",0,110,comps=[lab("Lv0",26,"#FFFFFF",True,"#C23A74",3)]),
        node("icon",0,50,84,84,[spr(f"hall/skill_{i+1}")]),
        node("name",0,-6,comps=[lab(SKILLS[i],26,"#7A3B5E",True)]),
        node("helpIcon",-56,110,28,28,[spr("hall/help_icon")]),
        node("coin",-44,-46,30,30,[spr("hall/coin")]),
        node("num",12,-46,comps=[lab("0",26,"#C9781A",True,"#FFFFFF",3)]),
        node("btn",0,-96,130,62,BTN,[
            node("face",0,0,130,62,[spr("hall/btn_buy")]),
            node("label",0,3,comps=[lab("升级",28,"#FFFFFF",True,"#1C9470",3)])]),
        node("btnMask",0,-96,130,62,[spr("hall/btn_buy_mask")],active=False),
        node("redpoint",62,116,30,30,[spr("hall/red_point")]),
    ])

canvas_children=[
    node("bg",0,0,720,1280,[spr("hall/bg"),{"type":"CoverParent"}]),
    node("girl",0,150,340,500,None,[node("figure",0,0,340,500,[spr("hall/girl")])],components=[{"type":"Animation","playOnLoad":True,"defaultClip":"idle","clips":[{"name":"idle","wrapMode":"loop","duration":2.4,"tracks":[
        {"path":"figure","prop":"scaleY","keys":[{"time":0,"value":1},{"time":1.2,"value":1.02},{"time":2.4,"value":1}]},
        {"path":"figure","prop":"y","keys":[{"time":0,"value":0},{"time":1.2,"value":5},{"time":2.4,"value":0}]}]}]}]),
    node("coinBar",-178,562,300,76,[spr("hall/coin_plate")],[
        node("coinIcon",-112,2,60,60,[spr("hall/coin")]),
        node("coin_label",-72,2,ax=0,comps=[lab("0",36,"#FFFFFF",True,"#7A3B5E",3)]),
    ]),
    node("newRecord",-320,488,ax=0,comps=[lab("最佳记录：0s",30,"#7A3B5E",True,"#FFFFFF",3)]),
    side("setting",292,480,"common/btn_setting","设置"),
    side("gameShows",292,336,"btn_rules","玩法"),
    side("help",292,192,"btn_help","帮助"),
    side("bag",292,34,"btn_bag","转盘",comps_extra=[{"type":"Animation","clips":[{"name":"shake","tracks":[
        {"path":"icon","prop":"angle","keys":[{"time":0,"value":0},{"time":0.1,"value":12},{"time":0.2,"value":-12},{"time":0.3,"value":8},{"time":0.4,"value":-6},{"time":0.5,"value":0}]},
        {"path":"icon","prop":"scale","keys":[{"time":0,"value":1},{"time":0.15,"value":1.12},{"time":0.5,"value":1}]}]}]}]),
    side("daily",-292,392,"btn_daily","签到",[node("redPoint",38,52,30,30,[spr("hall/red_point")])]),
    side("task",-292,248,"btn_task","任务"),
    side("rank",-292,104,"btn_rank","排行"),
    side("cheSiWa",-292,-40,"btn_stocking","扯丝袜"),
]+[card(i,x) for i,x in enumerate([-249,-83,83,249])]+[
    node("run",0,-480,360,96,BTN+[{"type":"Animation","playOnLoad":True,"clips":[{"name":"pulse","wrapMode":"loop","duration":1.6,"tracks":[
        {"path":p,"prop":"scale","keys":[{"time":0,"value":1},{"time":0.8,"value":1.05},{"time":1.6,"value":1}]} for p in ("face","label")]}]}],[
        node("face",0,0,360,96,[spr("common/btn_primary")]),
        node("label",0,4,comps=[lab("开始奔跑",40,"#FFFFFF",True,"#C23A74",3)])]),
    node("newHand",150,-520,88,88,[{"type":"Animation","clips":[{"name":"tap","wrapMode":"loop","duration":1.2,"tracks":[
        {"path":"hand","prop":"x","keys":[{"time":0,"value":14},{"time":0.4,"value":0},{"time":0.6,"value":0},{"time":1.2,"value":14}]},
        {"path":"hand","prop":"y","keys":[{"time":0,"value":-14},{"time":0.4,"value":0},{"time":0.6,"value":0},{"time":1.2,"value":-14}]},
        {"path":"hand","prop":"scale","keys":[{"time":0,"value":1},{"time":0.4,"value":0.9},{"time":0.6,"value":0.9},{"time":0.8,"value":1}]}]}]}],
        [node("hand",14,-14,88,88,[spr("hall/hand")])]),
    node("startPoint",0,60),
    node("endPoint",-290,564),
]
ui={"type":"HallUIControl","bag":"@Canvas/bag","setting":"@Canvas/setting","gameShows":"@Canvas/gameShows","help":"@Canvas/help",
    "rank":"@Canvas/rank","daily":"@Canvas/daily","task":"@Canvas/task","coin_label":"@Canvas/coinBar/coin_label#Label",
    "newHand":"@Canvas/newHand#Animation","newRecord":"@Canvas/newRecord#Label",
    "btnArr":[f"@Canvas/btnArr{i}" for i in range(4)],"run":"@Canvas/run","cheSiWa":"@Canvas/cheSiWa",
    "startPoint":"@Canvas/startPoint","endPoint":"@Canvas/endPoint","coinPrefab":"$prefab/hall/coin/hallCoin"}
scene={"name":"Hall","children":[{"name":"Canvas","components":[
    {"type":"Canvas","designResolution":{"width":720,"height":1280}},
    {"type":"HallControl"},ui,{"type":"HallAcitonControl"}],"children":canvas_children}]}
json.dump(scene,open(ROOT + "/src/resources/scene/Hall.json","w"),ensure_ascii=False,indent=1)
coin={"name":"hallCoin","w":48,"h":48,"components":[spr("hall/coin")]}
os.makedirs(ROOT + "/src/resources/prefab/hall/coin",exist_ok=True)
json.dump(coin,open(ROOT + "/src/resources/prefab/hall/coin/hallCoin.json","w"),ensure_ascii=False,indent=1)
R=ROOT+"/src/resources/prefab/hall/"
# ---- sign-in ----
def day(k, x, y, w, big=False):
    return node(f"day{k+1}", x, y, w, 196, None, [
        node("box_bg", 0, 0, w, 196, [spr("hall/daily/day_bg_big" if big else "hall/daily/day_bg")]),
        node("label", 0, 72, comps=[lab(["第1天","第2天","第3天","第4天","第5天"][k], 26, "#FFFFFF", True, "#C9781A", 3)]),
        node("goods_img", 0, 6, 120 if big else 84, 84, [spr("hall/daily/gift_big" if big else "hall/daily/coins")]),
        node("goods_count", 0, -62, comps=[lab("0", 30, "#C9781A", True, "#FFFFFF", 3)]),
        node("mask_ban", 0, 0, w, 196, [spr("hall/daily/day_claimed_big" if big else "hall/daily/day_claimed")]),
        node("select", 0, 4, 76, 76, [spr("hall/daily/check")]),
        node("today", 0, 0, w + 16, 212, [spr("hall/daily/today_big" if big else "hall/daily/today"),
            {"type":"Animation","playOnLoad":True,"clips":[{"name":"glow","wrapMode":"loop","duration":1.2,"tracks":[
                {"prop":"opacity","keys":[{"time":0,"value":255},{"time":0.6,"value":120},{"time":1.2,"value":255}]}]}]}], active=False),
    ])
days=[day(0,-178,150,160),day(1,0,150,160),day(2,178,150,160),day(3,-178,-64,160),day(4,89,-64,338,True)]
daily=node("dailyDialog",w=600,h=820,comps=[{"type":"DailyDialog","close_btn":"@close_btn",
    "dayArr":[f"@days/day{k+1}" for k in range(5)],"double":"@double","maskBtn":"@maskBtn"}],children=[
    node("panel",0,0,600,820,[spr("common/panel")]),
    node("title",0,379,420,90,[spr("common/panel_title")],[node("label",0,7,comps=[lab("每日签到",44,"#FFFFFF",True,"#C23A74",4)])]),
    node("hint",0,290,comps=[lab("连续签到五天，金币越领越多",26,"#9C7F8E",False)]),
    node("days",0,0,children=days),
    node("double",0,-250,280,96,BTN,[
        node("face",0,0,280,96,[spr("common/btn_primary")]),
        node("icon",-92,4,44,44,[spr("hall/coin")]),
        node("label",18,4,comps=[lab("双倍领取",36,"#FFFFFF",True,"#C23A74",3)])]),
    node("maskBtn",0,-250,280,96,[spr("hall/daily/btn_off")],[node("label",0,4,comps=[lab("今日已领取",34,"#FFFFFF",True,"#9E8CB0",3)])]),
    node("closeHint",0,-338,comps=[lab("关闭弹窗也可领取当日奖励",24,"#9C7F8E",False)]),
    node("close_btn",270,380,88,88,BTN,[node("icon",0,0,72,72,[spr("common/btn_close")])]),
])
os.makedirs(R+"daily",exist_ok=True)
json.dump(daily,open(R+"daily/dailyDialog.json","w"),ensure_ascii=False,indent=1)

# ---- task row ----
row=node("taskItem",w=540,h=132,comps=[{"type":"TaskItem",
    "taskName":"@title#Sprite","nameLabel":"@title/name#Label",
    "taskNameFrames":[f"$image/hall/task/task_{i}" for i in range(1,5)],
    "taskIcon":"@icon#Sprite","taskIconFrames":[f"$image/hall/task/head_{i}" for i in range(1,5)],
    "task_IconText":"$image/hall/task/btn_get","task_getIconText":"$image/hall/task/btn_got",
    "taskAll":"@progress/taskAll#Label","taskNum":"@progress/taskNum#Label","getCoinNum":"@reward/getCoinNum#Label",
    "getBtn":"@getBtn","mask":"@getBtn/mask","getBtnText":"@getBtn/face#Sprite","getBtnLabel":"@getBtn/label#Label",
    "processBar":"@bar/processBar","redPoint":"@getBtn/redPoint"}],children=[
    node("bg",0,0,540,132,[spr("hall/task/row_bg")]),
    node("icon",-208,2,84,84,[spr("hall/task/head_1")]),
    node("title",-50,30,230,46,[spr("hall/task/task_1")],[node("name",0,2,comps=[lab("任务",22,"#FFFFFF",True,"#7A3B5E",3)])]),
    node("bar",-65,-20,200,24,[spr("hall/task/bar_bg")],[node("processBar",-100,0,0,24,[spr("hall/task/bar_fill")],ax=0)]),
    node("progress",62,-20,children=[
        node("taskNum",0,0,ax=1,comps=[lab("0",22,"#6B4A5A",True)]),
        node("taskAll",0,0,ax=0,comps=[lab("/0",22,"#9C7F8E",True)])]),
    node("reward",196,38,children=[node("coin",-30,0,28,28,[spr("hall/coin")]),node("getCoinNum",-12,0,ax=0,comps=[lab("0",24,"#C9781A",True,"#FFFFFF",3)])]),
    node("getBtn",196,-16,132,88,BTN,[
        node("face",0,0,124,62,[spr("hall/task/btn_get")]),
        node("label",0,3,comps=[lab("领取",28,"#FFFFFF",True,"#C23A74",3)]),
        node("mask",0,0,124,62,[spr("hall/task/btn_locked")],[node("label",0,3,comps=[lab("未完成",26,"#FFFFFF",True,"#9E8CB0",3)])]),
        node("redPoint",56,26,28,28,[spr("hall/red_point")])]),
])
os.makedirs(R+"task",exist_ok=True)
json.dump(row,open(R+"task/taskItem.json","w"),ensure_ascii=False,indent=1)

task=node("taskDialog",w=600,h=900,comps=[{"type":"TaskDialog","close_btn":"@close_btn","content":"@view/content",
    "rankItem":"$prefab/hall/task/taskItem","allBtn":"@all/allBtn","mask_bg":"@all/allBtn/mask_bg","lockIcon":"@all/allBtn/lockIcon",
    "redPoint":"@all/allBtn/redPoint","text1":"@all/allBtn/text1","text2":"@all/allBtn/text2","allLabel":"@all/allLabel#Label"}],children=[
    node("panel",0,0,600,900,[spr("common/panel")]),
    node("title",0,419,420,90,[spr("common/panel_title")],[node("label",0,7,comps=[lab("每日任务",44,"#FFFFFF",True,"#C23A74",4)])]),
    node("view",0,70,548,560,[{"type":"Mask"},{"type":"ScrollView","content":"@view/content"}],[
        node("content",0,280,548,0,[{"type":"Layout","spacingY":12,"paddingTop":4,"paddingBottom":4,"resizeContainer":True}],ay=1)]),
    node("all",0,-310,540,150,None,[
        node("bg",0,0,540,150,[spr("hall/task/all_bg")]),
        node("chest",-196,6,110,100,[spr("hall/task/chest")]),
        node("caption",-118,28,ax=0,comps=[lab("全部完成奖励",26,"#7A3B5E",True)]),
        node("coin",-104,-18,34,34,[spr("hall/coin")]),
        node("allLabel",-80,-18,ax=0,comps=[lab("5000",34,"#C9781A",True,"#FFFFFF",3)]),
        node("allBtn",150,0,200,96,BTN,[
            node("face",0,0,200,96,[spr("common/btn_primary")]),
            node("mask_bg",0,0,200,96,[spr("hall/daily/btn_off")]),
            node("text1",0,4,comps=[lab("全部领取",34,"#FFFFFF",True,"#C23A74",3)]),
            node("text2",0,0,200,96,[spr("hall/daily/btn_off")],[node("label",0,4,comps=[lab("已领取",34,"#FFFFFF",True,"#9E8CB0",3)])]),
            node("lockIcon",-90,36,44,44,[spr("hall/task/lock")]),
            node("redPoint",88,36,30,30,[spr("hall/red_point")])]),
    ]),
    node("close_btn",270,420,88,88,BTN,[node("icon",0,0,72,72,[spr("common/btn_close")])]),
])
json.dump(task,open(R+"task/taskDialog.json","w"),ensure_ascii=False,indent=1)
